import { FeatureModule } from '../common/di/feature-module';

/** kinloom.directory: registrations, states and configuration steps of this area. */
export const kinloomDirectory: FeatureModule = {
  name: 'kinloom.directory',
  requires: [],
  providers: [],
  config: [],
};
