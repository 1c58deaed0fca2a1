export { fetchOnce } from './fetch-once';
export { Util } from './util';
export { UTIL } from './tokens';
export { deepCopy, deepMerge } from './deep';
export { timeId } from './time-id';
