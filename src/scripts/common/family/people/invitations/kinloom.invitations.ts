import { FeatureModule } from '../../../core/di';
import { kinloomWizards } from '../../../ui/wizard/kinloom.wizards';

/**
 * kinloom.invitations: the invitation service and its phone companion. The areas that invite
 * (the tree, the profile, the directory) require it; the feed's welcome card loads it when tapped.
 */
export const kinloomInvitations: FeatureModule = {
  name: 'kinloom.invitations',
  // The phone step of the sign-up moves the wizard on.
  requires: [kinloomWizards],
  lazy: {
    roots: [],
    chunk: () => import('./kinloom.invitations.chunk').then((chunk) => chunk.invitationsChunk),
  },
};
