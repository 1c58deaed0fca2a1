import { FeatureModule } from '../common/core/di';
import { POST_POPUP_PROVIDERS, postEditRoutes, postViewRoutes, profileTimelinePostViewRoutes } from './index';

/**
 * What the posts' chunk registers (the editor's and the entry pop-ups' bars) and declares (their
 * states, over the feed and over a member's timeline).
 */
export const postsChunk: FeatureModule = {
  name: 'kinloom.feed.posts',
  requires: [],
  providers: [...POST_POPUP_PROVIDERS],
  config: [postEditRoutes, postViewRoutes, profileTimelinePostViewRoutes],
};
