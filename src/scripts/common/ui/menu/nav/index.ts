import { Provider } from '@angular/core';
import { SideNavMenu } from './nav-menu';
import { NAV_MENU } from './tokens';

export { NAV_SELECTION, SideNavMenu, navEntryFor } from './nav-menu';
export { NAV_MENU } from './tokens';

/** `navMenu`, built when first asked for; needs the navigation, the session, the counters, support and account. */
export const NAV_MENU_PROVIDERS: Provider[] = [{ provide: NAV_MENU, useClass: SideNavMenu }];
