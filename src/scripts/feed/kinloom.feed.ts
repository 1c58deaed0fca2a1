import { FeatureModule } from '../common/di/feature-module';
import { kinloomCommon } from '../common/kinloom.common';

/** kinloom.feed: registrations, states and configuration steps of this area. */
export const kinloomFeed: FeatureModule = {
  name: 'kinloom.feed',
  requires: [kinloomCommon],
  providers: [],
  config: [],
};
