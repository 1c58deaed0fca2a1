import { Provider } from '@angular/core';
import { DROPDOWN_SERVICE_IMPL, MENU_SERVICE_IMPL, MENU_HELPER } from '../../scripts/common/ui/menu';
import { alias } from '../../scripts/common/core/di';
import { MenuServiceImpl } from './menu-service-impl';
import { MobileDropdownService } from './mobile-dropdown.service';
import { NativeMenuHelper } from './native-menu-helper';

export { MenuServiceImpl, SIDEMENU_CHANNEL, barIcon, countText, rgb2hex } from './menu-service-impl';
export type { LayoutWithBars } from './menu-service-impl';
export { MobileDropdownService } from './mobile-dropdown.service';
export { NativeMenuHelper } from './native-menu-helper';

/**
 * The phone's bars and drop-downs. Listed after the menu module's own helper, whose name the
 * phone's helper takes over.
 */
export const NATIVE_MENU_PROVIDERS: Provider[] = [
  { provide: MENU_HELPER, useClass: NativeMenuHelper },
  alias(MENU_SERVICE_IMPL, MenuServiceImpl),
  alias(DROPDOWN_SERVICE_IMPL, MobileDropdownService),
];
