import { FeatureModule } from '../di/feature-module';

/** kinloom.guide: registrations, states and configuration steps of this area. */
export const kinloomGuide: FeatureModule = {
  name: 'kinloom.guide',
  requires: [],
  providers: [],
  config: [],
};
