import { FeatureModule } from '../common/core/di';
import { ROUTE } from '../common/core/navigation';
import { kinloomContacts } from '../common/family/contacts/kinloom.contacts';
import { kinloomInvitations } from '../common/family/people/invitations/kinloom.invitations';

/**
 * kinloom.directory: the directory (relatives, groups, invitations). Its registrations, states and
 * configuration steps load with the first state under "u.directory", from its chunk
 * (directory.chunk.ts).
 */
export const kinloomDirectory: FeatureModule = {
  name: 'kinloom.directory',
  // The relatives' information reads their contact entries; the tabs and the invitation forms invite.
  requires: [kinloomContacts, kinloomInvitations],
  lazy: {
    roots: [{ name: ROUTE.DIRECTORY.ABSTRACT, url: '/directory' }],
    chunk: () => import('./directory.chunk').then((chunk) => chunk.directoryChunk),
    // The rows' dates show at once.
    needs: ['dates'],
  },
};
