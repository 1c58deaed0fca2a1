import { FeatureModule } from '../../common/core/di';
import { feedInvitationRoutes } from './feed-invitation-routes';

/** What the feed's invitation pop-up brings: its state over the feed, with the invitation form. */
export const feedInvitationChunk: FeatureModule = {
  name: 'kinloom.directory.invite',
  requires: [],
  providers: [],
  config: [feedInvitationRoutes],
};
