import { FeatureModule } from '../common/di/feature-module';
import { kinloomCommon } from '../common/kinloom.common';
import { kinloomLandings } from './landings/kinloom.landings';
import { publicBaseRoutes } from './public-routes';

/** kinloom.public: the public site's registrations, states and configuration steps. */
export const kinloomPublic: FeatureModule = {
  name: 'kinloom.public',
  requires: [kinloomCommon, kinloomLandings],
  providers: [],
  config: [publicBaseRoutes],
};
