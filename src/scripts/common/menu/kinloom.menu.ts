import { FeatureModule } from '../di/feature-module';
import { ACTION_PROVIDERS, MENU_HELPER_PROVIDERS, MENU_PROVIDERS } from './index';

/**
 * kinloom.menu: the builders of actions and menus, their tables, the published layout, the empty
 * bars, and the menu and modal helpers that change the bars.
 */
export const kinloomMenu: FeatureModule = {
  name: 'kinloom.menu',
  requires: [],
  // The action builder and the component types belong with every area's shared names; kinloom.common
  // requires this module, so they reach the same injector from here.
  providers: [...MENU_PROVIDERS, ...ACTION_PROVIDERS, ...MENU_HELPER_PROVIDERS],
  config: [],
};
