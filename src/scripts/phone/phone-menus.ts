import { inject } from '@angular/core';
import { laterNamed } from '../common/core/di';
import { ActionBuilder, MenuBuilder, MENU_LOCATION, MODAL_OK_CANCEL_MENU } from '../common/ui/menu';
import type { Menu } from '../common/ui/menu';

/** The pop-up's bars with every OK turned into a hidden Skip, which a screen shows when skipping is allowed. */
function skipMenu(label: string): Menu {
  const menu = MenuBuilder.createCopy(inject(MODAL_OK_CANCEL_MENU)).forReplacementOf(MENU_LOCATION.HEADER).build();
  for (const ok of menu.getActionsNamed('ok')) ActionBuilder.change(ok).withLabel(label).invisible().build();
  return menu;
}

export const GET_PHONE_NUMBER_MENU = laterNamed<Menu>('getPhoneNumberMenu');
export const VERIFY_PHONE_NUMBER_MENU = laterNamed<Menu>('verifyPhoneNumberMenu');

export const createGetPhoneNumberMenu = (): Menu => skipMenu('directory.get_phone_number.skip');
export const createVerifyPhoneNumberMenu = (): Menu => skipMenu('directory.verify_phone.skip');
