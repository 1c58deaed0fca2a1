export { PRIVATE_SERVICE } from '../tokens';
