import { ROUTE } from '../../common/core/navigation';
import type { AfterPhoneVerificationAction, ContactInvitations } from '../../common/family/people';
import { getLogger } from '../../common/core/logger';

const log = getLogger('kl-directoryUsersMenu');

/** What the invite flow reads of the services it goes through. */
export interface InviteFlow {
  invitations: Pick<
    ContactInvitations,
    'inviteMultipleContactPicker' | 'containsPhoneContacts' | 'filterEmailContacts' | 'ensurePhoneIsValidated'
  >;
  navigation: { getCurrent(): { name?: string } | null | undefined; go(name: string, params?: object): unknown };
  analytics: { trackEvent(category: string, action: string, value: unknown, label: string): void };
}

/**
 * Invites relatives from the phone's address book or by e-mail. Phone contacts pass the phone-number
 * check and get their text message first; e-mail contacts then fill the invitation form. A cancelled
 * or failing picker ends the flow without a word.
 */
export async function inviteRelatives({ invitations, navigation, analytics }: InviteFlow): Promise<void> {
  const current = navigation.getCurrent()?.name ?? '';
  const { INVITATIONS, USERS } = ROUTE.DIRECTORY;
  const target = current === INVITATIONS.ROOT ? INVITATIONS.CREATE : USERS.CREATE;
  analytics.trackEvent('Invite relatives', 'Click on button', null, 'From directory');
  const plan: AfterPhoneVerificationAction = { route: target, action: null, params: null, doBoth: false };
  let contacts: Awaited<ReturnType<InviteFlow['invitations']['inviteMultipleContactPicker']>>;
  try {
    contacts = await invitations.inviteMultipleContactPicker();
  } catch (reason) {
    log('no contacts picked: %o', reason);
    return;
  }
  if (!contacts?.length) {
    await navigation.go(target);
    return;
  }
  plan.action = { inviteMultiple: { contacts } };
  const byEmail = invitations.filterEmailContacts(contacts);
  if (byEmail.length) plan.params = { contacts: encodeURIComponent(JSON.stringify(byEmail)) };
  if (invitations.containsPhoneContacts(contacts)) {
    plan.doBoth = true;
    // Only text messages to send: back where the flow started.
    if (!byEmail.length) plan.route = current;
    invitations.ensurePhoneIsValidated(plan);
    return;
  }
  await navigation.go(target, plan.params ?? undefined);
}
