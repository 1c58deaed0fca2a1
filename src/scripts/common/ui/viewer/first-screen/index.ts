// What cards import without the viewer's own code, which the folder's index brings (it registers the service).
export { LazyImageDirective } from '../lazy-image.directive';
export { PHOTO_VIEWER_SERVICE } from '../tokens';
export type { GalleryItem, PhotoViewerService } from '../photo-viewer.service';
