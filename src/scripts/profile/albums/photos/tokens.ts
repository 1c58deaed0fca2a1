import { laterNamed } from '../../../common/core/di';
import type { PhotoService } from './photo.service';

/** The photos API, registered with the album screens. */
export const PHOTO_SERVICE = laterNamed<PhotoService>('photoService');
