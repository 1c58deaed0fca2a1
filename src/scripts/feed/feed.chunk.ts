import { FeatureModule } from '../common/core/di';
import { FEED_PAGE_PROVIDERS } from './feed-page';
import { feedRoutes } from './feed-routes';

/** What the feed's chunk registers (services, components) and declares (states under "u.feed"). */
export const feedChunk: FeatureModule = {
  name: 'kinloom.feed',
  requires: [],
  // The feed page's registrations (the stories' services and the instant sharing come with
  // kinloom.stories, which every area requires; the pop-ups with kinloom.feed.posts).
  providers: [...FEED_PAGE_PROVIDERS],
  config: [feedRoutes],
};
