import { inject } from '@angular/core';
import { ActionBuilder, MenuBuilder, MENU_LOCATION, MODAL_OK_CANCEL_MENU } from '../../../common/ui/menu';
import type { Menu } from '../../../common/ui/menu';

/** The footer's two buttons stand one above the other, full width. */
export const ALBUM_REORDER_FOOTER_STYLE = 'vertical buttons ok-cancel';

/**
 * The photo order editor's bars: a copy of the OK/cancel pop-up bars, the page header holding only
 * the pop-up's entries, with their own labels.
 */
export function createAlbumReorderMenu(): Menu {
  const menu = MenuBuilder.createCopy(inject(MODAL_OK_CANCEL_MENU))
    .forReplacementOf(MENU_LOCATION.HEADER)
    .withStyle(ALBUM_REORDER_FOOTER_STYLE, MENU_LOCATION.MODAL_FOOTER)
    .build();
  for (const ok of menu.getActionsNamed('ok')) ActionBuilder.change(ok).withLabel('album.reorder.save').build();
  for (const cancel of menu.getActionsNamed('cancel')) {
    ActionBuilder.change(cancel).withLabel('album.reorder.cancel').build();
  }
  return menu;
}
