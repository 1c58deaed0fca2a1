import { Provider } from '@angular/core';
import { createAlbumViewMenu } from './album-view-menu';
import { ALBUM_VIEW_MENU } from './tokens';

export {
  AlbumGallery,
  COMMENT_ICON,
  GALLERY_BUTTON,
  LIKED_ICON,
  NOT_LIKED_ICON,
  isPhotoState,
  type PhotoEdit,
} from './album-gallery';
export {
  ALBUM_VIEW_TITLE_ID,
  GALLERY_OPEN_DELAY,
  KlAlbumView,
  PHOTO_VIEW,
  albumViewStateOf,
} from './album-view.component';
export {
  EDIT_ALBUM_ACTION,
  MORE_ACTION,
  REMOVE_ALBUM_ACTION,
  REORDER_ALBUM_ACTION,
  albumMoreAction,
  albumViewMenuWith,
  createAlbumViewMenu,
  type AlbumMenuHandlers,
} from './album-view-menu';
export { ALBUM_VIEW_MENU } from './tokens';

/** What the album view registers by name: its bars. */
export const ALBUM_VIEW_PROVIDERS: Provider[] = [{ provide: ALBUM_VIEW_MENU, useFactory: createAlbumViewMenu }];
