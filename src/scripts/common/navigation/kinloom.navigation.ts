import { FeatureModule } from '../di/feature-module';

/** kinloom.navigation: registrations, states and configuration steps of this area. */
export const kinloomNavigation: FeatureModule = {
  name: 'kinloom.navigation',
  requires: [],
  providers: [],
  config: [],
};
