import { FeatureModule } from '../../../core/di';

/**
 * kinloom.invitations: the invitation service and its phone companion. The areas that invite
 * (the tree, the profile, the directory) require it; the feed's welcome card loads it when tapped.
 */
export const kinloomInvitations: FeatureModule = {
  name: 'kinloom.invitations',
  requires: [],
  lazy: {
    roots: [],
    chunk: () => import('./kinloom.invitations.chunk').then((chunk) => chunk.invitationsChunk),
  },
};
