import { FeatureModule } from '../common/di/feature-module';

/** What the feed's chunk registers (services, components) and declares (states under "u.feed"). */
export const feedChunk: FeatureModule = {
  name: 'kinloom.feed',
  requires: [],
  providers: [],
  config: [],
};
