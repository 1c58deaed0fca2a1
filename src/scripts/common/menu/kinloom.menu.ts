import { FeatureModule } from '../di/feature-module';
import { FORM_SUBMIT_BUSY } from '../forms/form-submit-busy';
import { ACTION_PROVIDERS, MENU_HELPER_PROVIDERS, MENU_PROVIDERS } from './index';
import { KlDropDownService } from './drop-down.service';
import { MenuSubmitBusy } from './menu-submit-busy';
import { SHARED_MENU_PROVIDERS } from './shared';
import { DROP_DOWN_SERVICE } from './tokens';

/**
 * kinloom.menu: the builders of actions and menus, their tables, the published layout, the empty
 * bars, and the menu and modal helpers that change the bars.
 */
export const kinloomMenu: FeatureModule = {
  name: 'kinloom.menu',
  requires: [],
  // The action builder and the component types belong with every area's shared names; kinloom.common
  // requires this module, so they reach the same injector from here.
  providers: [
    ...MENU_PROVIDERS,
    ...ACTION_PROVIDERS,
    // The shared entries and menus copy the OK entry.
    ...SHARED_MENU_PROVIDERS,
    ...MENU_HELPER_PROVIDERS,
    // Sending forms relabel and disable the OK entries of the published bars.
    { provide: FORM_SUBMIT_BUSY, useClass: MenuSubmitBusy },
    { provide: DROP_DOWN_SERVICE, useClass: KlDropDownService },
  ],
  config: [],
};
