import { FeatureModule } from '../common/di/feature-module';

/** kinloom.wizard: registrations, states and configuration steps of this area. */
export const kinloomWizard: FeatureModule = {
  name: 'kinloom.wizard',
  requires: [],
  providers: [],
  config: [],
};
