import { FeatureModule } from '../di/feature-module';
import { NATIVE_NAVIGATION_PROVIDERS } from '../../../../native/navigation';
import { NAVIGATION_PROVIDERS, NAVIGATION_SERVICE_PROVIDERS } from './index';

/** kinloom.navigation: route tables, the navigation record and builder, the router adapter and context. */
export const kinloomNavigation: FeatureModule = {
  name: 'kinloom.navigation',
  requires: [],
  providers: [...NAVIGATION_PROVIDERS, ...NAVIGATION_SERVICE_PROVIDERS, ...NATIVE_NAVIGATION_PROVIDERS],
  config: [],
};
