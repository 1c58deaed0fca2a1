import { FeatureModule } from '../common/di/feature-module';
import { kinloomCommon } from '../common/kinloom.common';

/** kinloom.private: registrations, states and configuration steps of this area. */
export const kinloomPrivate: FeatureModule = {
  name: 'kinloom.private',
  requires: [kinloomCommon],
  providers: [],
  config: [],
};
