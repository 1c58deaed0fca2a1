import { inject } from '@angular/core';
import { ActionBuilder, MenuBuilder, MENU_LOCATION, MODAL_OK_CANCEL_MENU } from '../../../common/ui/menu';
import type { Menu } from '../../../common/ui/menu';

/**
 * The album editor's bars: a copy of the OK/cancel pop-up bars. The pop-up's close entry shows an
 * icon only, so it gets a name that assistive technology reads out.
 */
export function createAlbumEditMenu(): Menu {
  // The page header holds only the pop-up's entries: the phone's top bar shows previous, title, OK.
  const menu = MenuBuilder.createCopy(inject(MODAL_OK_CANCEL_MENU)).forReplacementOf(MENU_LOCATION.HEADER).build();
  const close = menu.actions[MENU_LOCATION.MODAL_HEADER]?.['close'];
  if (close && !close.tooltip) ActionBuilder.change(close).withTooltip('common.form.close').build();
  return menu;
}
