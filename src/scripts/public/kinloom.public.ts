import { FeatureModule } from '../common/di/feature-module';
import { kinloomCommon } from '../common/kinloom.common';
import { kinloomLandings } from './landings/kinloom.landings';

/** kinloom.public: registrations, states and configuration steps of this area. */
export const kinloomPublic: FeatureModule = {
  name: 'kinloom.public',
  requires: [kinloomCommon, kinloomLandings],
  providers: [],
  config: [],
};
