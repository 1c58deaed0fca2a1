import { FeatureModule } from '../common/di/feature-module';
import { FEED_PROVIDERS, feedRoutes, postViewRoutes } from './index';

/** What the feed's chunk registers (services, components) and declares (states under "u.feed"). */
export const feedChunk: FeatureModule = {
  name: 'kinloom.feed',
  requires: [],
  // The feed's screens' registrations (the stories' services and the instant sharing come with
  // kinloom.stories, which every area requires).
  providers: [...FEED_PROVIDERS],
  config: [feedRoutes, postViewRoutes],
};
