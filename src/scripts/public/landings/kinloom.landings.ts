import { FeatureModule } from '../../common/di/feature-module';

/** kinloom.landings: registrations, states and configuration steps of this area. */
export const kinloomLandings: FeatureModule = {
  name: 'kinloom.landings',
  requires: [],
  providers: [],
  config: [],
};
