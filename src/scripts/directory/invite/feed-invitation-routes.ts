import { configStep } from '../../common/core/di';
import { navigationStateProvider, ROUTE } from '../../common/core/navigation';
import { userCreateState } from './user-create-routes';

/** The feed's invitation pop-up, which its welcome card opens: the directory's invitation form over the feed. */
export const feedInvitationRoutes = configStep('feedInvitationRoutes', (phase) => {
  navigationStateProvider(phase).stateDef(
    userCreateState(ROUTE.FEED.INVITATION, '^/feed/invite?contacts', ['private', 'feed', 'feed-invitations']),
  );
});
