import { inject, InjectionToken } from '@angular/core';
import { MenuBuilder, MODAL_OK_CANCEL_MENU, type Menu } from '../../../common/ui/menu';

/** The crop pop-up's OK and cancel: a new menu merged from the pop-ups' shared bars. */
export function createAvatarChangeMenu(): Menu {
  return MenuBuilder.create().mergedWith(inject(MODAL_OK_CANCEL_MENU)).build();
}

export const AVATAR_CHANGE_MENU = new InjectionToken<Menu>('avatarChangeMenu');
