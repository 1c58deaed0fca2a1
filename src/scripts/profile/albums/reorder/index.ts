import { Provider } from '@angular/core';
import { createAlbumReorderMenu } from './album-reorder-menu';
import { ALBUM_REORDER_MENU } from './tokens';

export {
  ALBUM_REORDER_FORM,
  ALBUM_REORDER_TITLE_ID,
  ALBUM_REORDER_TITLE_SEPARATOR,
  KlAlbumReorder,
} from './album-reorder.component';
export { ALBUM_REORDER_FOOTER_STYLE, createAlbumReorderMenu } from './album-reorder-menu';
export { ALBUM_REORDER_MENU } from './tokens';

/** What the photo order editor registers by name: its bars (kinloom.profile.albums). */
export const ALBUM_REORDER_PROVIDERS: Provider[] = [
  { provide: ALBUM_REORDER_MENU, useFactory: createAlbumReorderMenu },
];
