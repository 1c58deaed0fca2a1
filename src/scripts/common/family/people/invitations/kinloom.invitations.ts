import { FeatureModule } from '../../../core/di';
import { kinloomMedia } from '../../media/kinloom.media';
import { kinloomWizards } from '../../../ui/wizard/kinloom.wizards';

/**
 * kinloom.invitations: the invitation service and its phone companion. The areas that invite
 * (the tree, the profile, the directory) require it; the feed's welcome card loads it when tapped.
 * The phone's address book comes with the media module, and so do the pickers and uploaders of the
 * screens of those areas.
 */
export const kinloomInvitations: FeatureModule = {
  name: 'kinloom.invitations',
  // The phone step of the sign-up moves the wizard on.
  requires: [kinloomMedia, kinloomWizards],
  lazy: {
    roots: [],
    chunk: () => import('./kinloom.invitations.chunk').then((chunk) => chunk.invitationsChunk),
  },
};
