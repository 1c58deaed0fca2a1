import { inject } from '@angular/core';
import { laterNamed } from '../common/core/di';
import { ActionBuilder, MENU_LOCATION, MenuBuilder, MODAL_HEADER_MENU, TITLE_ACTION } from '../common/ui/menu';
import type { Menu } from '../common/ui/menu';

export const PREMIUM_TESTING_MENU = laterNamed<Menu>('premiumTestingMenu');

/** The premium page's header: the page's title over the modal header's copy, the header updated. */
export function createPremiumTestingMenu(): Menu {
  const title = ActionBuilder.createCopy(inject(TITLE_ACTION)).withLabel('settings.premium_version.page_title').build();
  return MenuBuilder.createCopy(inject(MODAL_HEADER_MENU))
    .forUpdateOf(MENU_LOCATION.HEADER)
    .withAction(title, MENU_LOCATION.HEADER)
    .build();
}

/** Titles the page by the status of this opening: a subscriber reads "My subscription". */
export function titlePremiumMenu(menu: Menu, premium: boolean): void {
  const label = premium ? 'settings.premium_version.premium_user.page_heading' : 'settings.premium_version.page_title';
  MenuBuilder.change(menu)
    .forEachActionNamed('title', (action) => (action.label = label))
    .build();
}
