import { Provider } from '@angular/core';
import { alias } from '../../core/di';
import { PhotoViewerService } from './photo-viewer.service';
import { PHOTO_VIEWER_SERVICE } from './tokens';

export { PHOTO_VIEWER_SERVICE } from './tokens';
export {
  DEFAULT_SHOW_ANIMATION,
  DOWNLOAD_LINK_ID,
  PhotoViewer,
  PhotoViewerService,
  type GalleryAction,
  type GalleryFooterButton,
  type GalleryItem,
  type GalleryOptions,
  type PhotoDescription,
  type ThumbBounds,
} from './photo-viewer.service';
/** The photo viewer under its name (the media module). */
export const PHOTO_VIEWER_PROVIDERS: Provider[] = [alias(PHOTO_VIEWER_SERVICE, PhotoViewerService)];
export { LazyImageDirective } from './lazy-image.directive';
