import { inject } from '@angular/core';
import { laterNamed } from '../../../common/core/di';
import { MenuBuilder, MODAL_OK_CANCEL_DELETE_MENU, MODAL_OK_CANCEL_MENU } from '../../../common/ui/menu';
import type { Menu } from '../../../common/ui/menu';

/** The bars of the entry forms: OK and cancel, and delete in the edit forms' pop-up footer. */
export const PROFILE_INFO_FIELD_EDIT_MENU = laterNamed<Menu>('profileInfoFieldEditMenu');
export const PROFILE_INFO_FIELD_ADD_MENU = laterNamed<Menu>('profileInfoFieldAddMenu');

export function createProfileInfoFieldEditMenu(): Menu {
  return MenuBuilder.createCopy(inject(MODAL_OK_CANCEL_DELETE_MENU)).build();
}

export function createProfileInfoFieldAddMenu(): Menu {
  return MenuBuilder.createCopy(inject(MODAL_OK_CANCEL_MENU)).build();
}
