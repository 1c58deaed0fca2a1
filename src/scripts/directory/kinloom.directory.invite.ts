import { FeatureModule } from '../common/core/di';
import { ROUTE } from '../common/core/navigation';
import { kinloomInvitations } from '../common/family/people/invitations/kinloom.invitations';
import { kinloomCommon } from '../common/kinloom.common';

/**
 * kinloom.directory.invite: the invitation form over the feed ("u.feed.invitation"), a root inside
 * the feed's, loaded after it with the first opening of the pop-up, from its own chunk
 * (invite/feed-invitation.chunk.ts), so that neither the feed's first screen nor the directory
 * brings it.
 */
export const kinloomDirectoryInvite: FeatureModule = {
  name: 'kinloom.directory.invite',
  requires: [kinloomCommon, kinloomInvitations],
  lazy: {
    roots: [{ name: ROUTE.FEED.INVITATION, url: '^/feed/invite' }],
    chunk: () => import('./invite/feed-invitation.chunk').then((chunk) => chunk.feedInvitationChunk),
  },
};
