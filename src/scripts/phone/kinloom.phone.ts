import { FeatureModule } from '../common/core/di';
import { ROUTE } from '../common/core/navigation';
import { kinloomContacts } from '../common/family/contacts/kinloom.contacts';
import { kinloomInvitations } from '../common/family/people/invitations/kinloom.invitations';
import { kinloomCommon } from '../common/kinloom.common';

/**
 * kinloom.phone: the check of the member's own phone number before invitations go by text message.
 * Any area's invitation, a deep link and the sign-up wizard open its two pop-ups, so they are roots
 * of their own, loaded with the first of them from the chunk (phone.chunk.ts) with the invitations
 * and contact-entry services they use.
 */
export const kinloomPhone: FeatureModule = {
  name: 'kinloom.phone',
  requires: [kinloomCommon, kinloomInvitations, kinloomContacts],
  lazy: {
    roots: [
      { name: ROUTE.PHONE_NUMBER.ROOT, url: '^/get-phone-number' },
      { name: ROUTE.PHONE_NUMBER.VERIFY, url: '^/verify-phone' },
    ],
    chunk: () => import('./phone.chunk').then((chunk) => chunk.phoneChunk),
  },
};
