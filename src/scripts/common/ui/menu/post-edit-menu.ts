import { inject } from '@angular/core';
import { ActionBuilder } from './model/action-builder';
import type { Menu } from './model/menu';
import { MenuBuilder } from './model/menu-builder';
import { MENU_LOCATION } from './model/menu-tables';
import { MODAL_OK_CANCEL_MENU } from './tokens';

/**
 * The story editor's bars: a copy of the OK/cancel pop-up bars. The pop-up's close entry shows an
 * icon only, so it gets a name that assistive technology reads out.
 */
export function createPostEditMenu(): Menu {
  // The page header holds only the pop-up's entries: the phone's top bar shows previous, title, OK.
  const menu = MenuBuilder.createCopy(inject(MODAL_OK_CANCEL_MENU)).forReplacementOf(MENU_LOCATION.HEADER).build();
  const close = menu.actions[MENU_LOCATION.MODAL_HEADER]?.['close'];
  if (close && !close.tooltip) ActionBuilder.change(close).withTooltip('common.form.close').build();
  return menu;
}
