import { Provider } from '@angular/core';
import { createAlbumEditMenu } from './album-edit-menu';
import { ALBUM_EDIT_MENU } from './tokens';

export {
  ALBUM_EDIT_FORM,
  ALBUM_EDIT_TITLE_ID,
  FIRST_ALBUM_LINK,
  KlAlbumEdit,
  uploadPercent,
  type AlbumEditEntry,
} from './album-edit.component';
export { createAlbumEditMenu } from './album-edit-menu';
export { ALBUM_EDIT_MENU } from './tokens';

/** The album editor's bars under their name (kinloom.profile.albums). */
export const ALBUM_EDIT_PROVIDERS: Provider[] = [{ provide: ALBUM_EDIT_MENU, useFactory: createAlbumEditMenu }];
