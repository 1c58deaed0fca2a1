/** The developer aid's stored keys: the navigation it replays at the next start, the loggers' filter. */
export const DEBUG_NAV_KEY = 'debugNav';
export const LOGGER_FILTER_KEY = 'debug';
