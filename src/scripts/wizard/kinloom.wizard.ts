import { FeatureModule } from '../common/core/di';
import { ROUTE } from '../common/core/navigation';
import { kinloomCommon } from '../common/kinloom.common';
import { kinloomInvitations } from '../common/family/people/invitations/kinloom.invitations';

/**
 * kinloom.wizard: the sign-up wizard. Its registrations, states and configuration steps load with
 * the first state under "u.wizard-sign-up", from its chunk (wizard.chunk.ts). The wizard's own
 * state has no address; its steps live under "/registration".
 */
export const kinloomWizard: FeatureModule = {
  name: 'kinloom.wizard',
  // The received invitations and the phone gate are the invitation service's.
  requires: [kinloomCommon, kinloomInvitations],
  lazy: {
    roots: [{ name: ROUTE.SIGNUP.ROOT, url: '/registration' }],
    chunk: () => import('./wizard.chunk').then((chunk) => chunk.wizardChunk),
    // The confirmation's date, and the tree counter's markup text.
    needs: ['dates', 'markup'],
  },
};
