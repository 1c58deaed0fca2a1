export { fetchOnce } from './fetch-once';
export { Util } from './util';
export { UTIL } from './tokens';
export { deepMerge } from './deep';
export { timeId } from './time-id';
