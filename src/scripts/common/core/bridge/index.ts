export { BLOCKING_LOADER_EVENT, COBALT_SERVICE } from './tokens';
