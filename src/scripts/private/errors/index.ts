export { KlPrivateNotFound, KlPrivateServerError } from './private-error-pages';
