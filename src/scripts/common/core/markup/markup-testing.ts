// The purifier is fetched on demand: its index may not name it, tests reach it here.
export { sanitizeNoticeMarkup } from './notice-purifier';
