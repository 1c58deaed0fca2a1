export { publicErrorRoutes } from './public-error-routes';
export { KlPublicNotFound, KlPublicServerError } from './public-error-pages';
