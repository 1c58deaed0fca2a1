export { GUIDE_SERVICE } from '../tokens';
