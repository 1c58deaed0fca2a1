import { FeatureModule } from '../di/feature-module';
import { ACTION_PROVIDERS, MENU_PROVIDERS } from './index';

/** kinloom.menu: the builders of actions and menus, their tables, the published layout and the empty bars. */
export const kinloomMenu: FeatureModule = {
  name: 'kinloom.menu',
  requires: [],
  // The action builder and the component types belong with every area's shared names; kinloom.common
  // requires this module, so they reach the same injector from here.
  providers: [...MENU_PROVIDERS, ...ACTION_PROVIDERS],
  config: [],
};
