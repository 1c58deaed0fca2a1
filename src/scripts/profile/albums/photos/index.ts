import { Provider } from '@angular/core';
import { alias } from '../../../common/core/di';
import { PhotoService } from './photo.service';
import { PHOTO_SERVICE } from './tokens';

export { PHOTO_DATE_PRESET, PhotoService, SHORT_DESCRIPTION_LIMIT, type PhotoTarget } from './photo.service';
export { PHOTO_SERVICE } from './tokens';

/** The photos' service under its name (kinloom.profile.albums). */
export const PHOTO_PROVIDERS: Provider[] = [PhotoService, alias(PHOTO_SERVICE, PhotoService)];
