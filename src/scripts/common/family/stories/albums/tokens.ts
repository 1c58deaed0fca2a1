import { laterNamed } from '../../../core/di';
import type { AlbumServiceImplContract } from './album-records';
import type { AlbumService } from './album.service';

/** The albums API and the bookkeeping of a running album upload; one for the app. */
export const ALBUM_SERVICE = laterNamed<AlbumService>('albumService');
/** The platform's album uploaders, registered with the media module. */
export const ALBUM_SERVICE_IMPL = laterNamed<AlbumServiceImplContract>('albumServiceImpl');
