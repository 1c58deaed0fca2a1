import { FeatureModule } from '../common/core/di';
import { ROUTE } from '../common/core/navigation';
import { kinloomInvitations } from '../common/family/people/invitations/kinloom.invitations';
import { kinloomProfileAlbums } from './albums/kinloom.profile.albums';
import { kinloomProfileInfo } from './info/kinloom.profile.info';
import { kinloomForms } from '../common/ui/forms/kinloom.forms';
import { kinloomGuide } from '../common/ui/guide/kinloom.guide';

/**
 * kinloom.profile: the profile pages (frame, information, timeline) and the public e-mail
 * confirmation page. Their registrations, states and configuration steps load with the first state
 * under one of its roots, from its chunk (profile.chunk.ts); the albums load beside it.
 */
export const kinloomProfile: FeatureModule = {
  name: 'kinloom.profile',
  requires: [kinloomForms, kinloomGuide, kinloomProfileAlbums, kinloomProfileInfo, kinloomInvitations],
  lazy: {
    roots: [
      { name: ROUTE.PROFILE.ABSTRACT, url: '^/users/{userId:int}' },
      { name: ROUTE.PROFILE.EMAIL_CONFIRM, url: '^/users/{userId:int}/user_emails/validation' },
    ],
    chunk: () => import('./profile.chunk').then((chunk) => chunk.profileChunk),
    // The timeline's cards show their dates and counted texts at once.
    needs: ['dates', 'messages'],
  },
};
