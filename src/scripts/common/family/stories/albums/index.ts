import { Provider } from '@angular/core';
import { alias } from '../../../core/di';
import { AlbumService } from './album.service';
import { ALBUM_SERVICE } from './tokens';

export * from './album-records';
export { addAlbumEntry } from './add-album-entry';
export { AlbumService, writableAlbum } from './album.service';
export { ALBUM_SERVICE, ALBUM_SERVICE_IMPL } from './tokens';

/** The albums' service under its name: one instance for the app, since it holds the running upload. */
export const ALBUM_PROVIDERS: Provider[] = [AlbumService, alias(ALBUM_SERVICE, AlbumService)];
