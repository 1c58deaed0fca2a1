import { FeatureModule } from '../../common/di/feature-module';

/** kinloom.profile.info: registrations, states and configuration steps of this area. */
export const kinloomProfileInfo: FeatureModule = {
  name: 'kinloom.profile.info',
  requires: [],
  providers: [],
  config: [],
};
