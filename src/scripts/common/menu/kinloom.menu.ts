import { FeatureModule } from '../di/feature-module';

/** kinloom.menu: registrations, states and configuration steps of this area. */
export const kinloomMenu: FeatureModule = {
  name: 'kinloom.menu',
  requires: [],
  providers: [],
  config: [],
};
