import { FeatureModule } from '../di/feature-module';
import { NAVIGATION_PROVIDERS } from './index';

/** kinloom.navigation: route tables, the navigation record and builder, the router adapter and context. */
export const kinloomNavigation: FeatureModule = {
  name: 'kinloom.navigation',
  requires: [],
  providers: NAVIGATION_PROVIDERS,
  config: [],
};
