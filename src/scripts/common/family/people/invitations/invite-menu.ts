import { inject } from '@angular/core';
import { ActionBuilder, MenuBuilder, MENU_LOCATION, MODAL_OK_CANCEL_MENU } from '../../../ui/menu';
import type { Menu } from '../../../ui/menu';

/** The invitation screens' bars: the pop-up's OK and cancel, the OK labelled "INVITE" until a screen renames it. */
export function createInviteMenu(): Menu {
  const menu = MenuBuilder.createCopy(inject(MODAL_OK_CANCEL_MENU)).forReplacementOf(MENU_LOCATION.HEADER).build();
  for (const ok of menu.getActionsNamed('ok')) ActionBuilder.change(ok).withLabel('INVITE').build();
  return menu;
}
