import { inject } from '@angular/core';
import type { Menu } from '../../../ui/menu';
import { MenuBuilder, MENU_LOCATION, MODAL_HEADER_MENU } from '../../../ui/menu';

/** The lists' pop-ups: the modal header menu, the page header holding only its entries. */
export function createLikesViewMenu(): Menu {
  return MenuBuilder.createCopy(inject(MODAL_HEADER_MENU)).forReplacementOf(MENU_LOCATION.HEADER).build();
}

export function createPermissionsViewMenu(): Menu {
  return MenuBuilder.createCopy(inject(MODAL_HEADER_MENU)).forReplacementOf(MENU_LOCATION.HEADER).build();
}
