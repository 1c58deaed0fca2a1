import { laterNamed } from '../../core/di';
import type { PhotoViewerService } from './photo-viewer.service';

/** The full-screen photo viewer; the media module registers it. */
export const PHOTO_VIEWER_SERVICE = laterNamed<PhotoViewerService>('photoViewerService');
