import { inject } from '@angular/core';
import type { Menu } from '../../common/ui/menu';
import { MenuBuilder, MENU_EVENT } from '../../common/ui/menu';
import { NAV_MENU } from '../../common/ui/menu/nav';
import { FOOTER_MENU, HEADER_DEFAULT_MENU } from '../../common/ui/menu/shared';

/**
 * The signed-in bars: copies of the default header, the footer and the side navigation (the member's
 * entry stays the one shared entry). Badges and the member reach it through the private service.
 */
export function createPrivateMenu(): Menu {
  return MenuBuilder.create()
    .mergedWith(inject(HEADER_DEFAULT_MENU), MENU_EVENT.REPLACE)
    .mergedWith(inject(FOOTER_MENU), MENU_EVENT.REPLACE)
    .mergedWith(inject(NAV_MENU), MENU_EVENT.REPLACE)
    .build();
}
