import { FeatureModule } from '../../common/core/di';
import { ROUTE } from '../../common/core/navigation';
import { kinloomContacts } from '../../common/family/contacts/kinloom.contacts';
import { kinloomInvitations } from '../../common/family/people/invitations/kinloom.invitations';
import { kinloomCommon } from '../../common/kinloom.common';

/**
 * kinloom.profile.info: a profile's Info tab and its entry forms. The tab's states live under their
 * own root inside the profile's, so the chunk (info.chunk.ts) loads with the first of them, after
 * the profile, with the contact entries' clients.
 */
export const kinloomProfileInfo: FeatureModule = {
  name: 'kinloom.profile.info',
  requires: [kinloomCommon, kinloomContacts, kinloomInvitations],
  lazy: {
    roots: [{ name: ROUTE.PROFILE.INFO.ROOT, url: '^/users/{userId:int}/info' }],
    chunk: () => import('./info.chunk').then((chunk) => chunk.profileInfoChunk),
  },
};
