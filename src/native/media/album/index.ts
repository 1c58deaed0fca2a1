import { Provider } from '@angular/core';
import { alias } from '../../../scripts/common/core/di';
import { ALBUM_SERVICE_IMPL } from '../../../scripts/common/family/stories/albums';
import { AlbumServiceImpl } from './album-service-impl';

export { ALBUM_UPLOAD_RETRY, AlbumServiceImpl, AlbumUploadCallbacks } from './album-service-impl';

/** The phone's album uploaders under their name, for the media module. */
export const NATIVE_ALBUM_PROVIDERS: Provider[] = [AlbumServiceImpl, alias(ALBUM_SERVICE_IMPL, AlbumServiceImpl)];
