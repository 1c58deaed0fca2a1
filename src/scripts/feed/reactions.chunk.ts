import { FeatureModule } from '../common/core/di';
import { REACTION_VIEW_PROVIDERS } from '../common/family/sharing/reactions';
import { feedReactionRoutes } from './feed-reaction-routes';

/** What the reactions' chunk registers (the pop-up views by name) and declares (their states over the feed). */
export const reactionsChunk: FeatureModule = {
  name: 'kinloom.feed.reactions',
  requires: [],
  providers: [...REACTION_VIEW_PROVIDERS],
  config: [feedReactionRoutes],
};
