import { FeatureModule } from '../../common/di/feature-module';

/** kinloom.fusions: registrations, states and configuration steps of this area. */
export const kinloomFusions: FeatureModule = {
  name: 'kinloom.fusions',
  requires: [],
  providers: [],
  config: [],
};
