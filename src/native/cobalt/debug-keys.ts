/** Where the developer aid keeps the navigation it replays at the next start. */
export const DEBUG_NAV_KEY = 'debugNav';
export const LOGGER_FILTER_KEY = 'debug';
