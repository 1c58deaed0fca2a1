import { ActionBuilder } from './model/action-builder';
import { Menu } from './model/menu';
import { MenuBuilder } from './model/menu-builder';
import { MENU_LOCATION, NO_MENU } from './model/menu-tables';

/**
 * The empty bars: the header, footer and side menu each hold the same placeholder action, all
 * three REPLACE, so a merge into the layout leaves only that placeholder there.
 */
export function createNoMenus(): Menu {
  const none = ActionBuilder.create().named(NO_MENU).build();
  return MenuBuilder.create()
    .forReplacementOf(MENU_LOCATION.HEADER)
    .withAction(none)
    .forReplacementOf(MENU_LOCATION.FOOTER)
    .withAction(none)
    .forReplacementOf(MENU_LOCATION.NAV)
    .withAction(none)
    .build();
}
