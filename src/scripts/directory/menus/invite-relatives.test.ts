/*
 * Follows inviteRelatives from the picker's outcome to where it leads: the empty form, the
 * prefilled form, the phone check, or nowhere. Each case builds its own dependencies with flow,
 * giving the current state and the picker's result, then looks at which of go and
 * ensurePhoneIsValidated was called and with what.
 */
import type { NativeContact } from '../../common/family/media';
import { inviteRelatives, type InviteFlow } from './invite-relatives';

/**
 * The three contacts cover the possible mixes; BOTH has to appear among the phone contacts and the
 * e-mail ones alike.
 */
const PHONE: NativeContact = { first_name: 'Paul', phone: '+33 6 00 00 00 01' };
const MAIL: NativeContact = { first_name: 'Mia', email: 'mia@x.test' };
const BOTH: NativeContact = { first_name: 'Bo', email: 'bo@x.test', phone: '+44 7700 900001' };

/**
 * The picker is passed as a function, so a rejected promise is created only when the flow asks for
 * contacts.
 */
function flow(state: string, pick: () => Promise<NativeContact[] | null | undefined>) {
  const deps = {
    invitations: {
      inviteMultipleContactPicker: vi.fn(pick),
      // These two decide by the mere presence of a field, which is enough to steer the flow into
      // each branch.
      containsPhoneContacts: (list: readonly NativeContact[]) => list.some((c) => !!c.phone),
      filterEmailContacts: (list: readonly NativeContact[]) => list.filter((c) => !!c.email),
      ensurePhoneIsValidated: vi.fn(),
    },
    navigation: { getCurrent: () => ({ name: state }), go: vi.fn(() => Promise.resolve()) },
    analytics: { trackEvent: vi.fn() },
  } satisfies InviteFlow;
  return deps;
}

const encoded = (list: NativeContact[]) => encodeURIComponent(JSON.stringify(list));

describe('the directory invite flow', () => {
  // The third row starts below the users list: any state other than the invitations root itself
  // leads to the users form.
  it.each([
    ['u.directory.invitations', 'u.directory.invitations.create'],
    ['u.directory.users', 'u.directory.users.create'],
    ['u.directory.users.view', 'u.directory.users.create'],
  ])('from %s, an e-mail choice opens the empty form %s', async (state, form) => {
    const deps = flow(state, () => Promise.resolve(undefined));
    await inviteRelatives(deps);
    expect(deps.analytics.trackEvent).toHaveBeenCalledWith(
      'Invite relatives',
      'Click on button',
      null,
      'From directory',
    );
    expect(deps.navigation.go).toHaveBeenCalledWith(form);
    expect(deps.invitations.ensurePhoneIsValidated).not.toHaveBeenCalled();
  });

  it('opens the form filled in with e-mail contacts only, at once', async () => {
    const deps = flow('u.directory.users', () => Promise.resolve([MAIL]));
    await inviteRelatives(deps);
    expect(deps.navigation.go).toHaveBeenCalledWith('u.directory.users.create', { contacts: encoded([MAIL]) });
  });

  it('sends phone contacts alone through the phone check and back where the flow started', async () => {
    const deps = flow('u.directory.invitations', () => Promise.resolve([PHONE]));
    await inviteRelatives(deps);
    expect(deps.navigation.go).not.toHaveBeenCalled();
    // With no e-mail contact there is no form to fill, so the route is the starting state and the
    // params stay null.
    expect(deps.invitations.ensurePhoneIsValidated).toHaveBeenCalledWith({
      route: 'u.directory.invitations',
      params: null,
      doBoth: true,
      action: { inviteMultiple: { contacts: [PHONE] } },
    });
    expect(deps.invitations.ensurePhoneIsValidated.mock.calls[0]).toHaveLength(1);
  });

  it('sends phone and e-mail contacts through the phone check, then to the form with the e-mail ones', async () => {
    const deps = flow('u.directory.users', () => Promise.resolve([PHONE, BOTH, MAIL]));
    await inviteRelatives(deps);
    expect(deps.navigation.go).not.toHaveBeenCalled();
    // The action keeps all three contacts for the text messages, while the params carry only the
    // two with an address: BOTH is in each list.
    expect(deps.invitations.ensurePhoneIsValidated).toHaveBeenCalledWith({
      route: 'u.directory.users.create',
      params: { contacts: encoded([BOTH, MAIL]) },
      doBoth: true,
      action: { inviteMultiple: { contacts: [PHONE, BOTH, MAIL] } },
    });
  });

  it.each([
    ['a cancelled choice', 'cancelled'],
    ['a failing picker', new Error('no address book')],
  ])('stops without a move after %s', async (_, reason) => {
    const deps = flow('u.directory.users', () => Promise.reject(reason));
    // The flow must resolve even when the picker rejects, since the menu's actions start it
    // without waiting for its promise.
    await expect(inviteRelatives(deps)).resolves.toBeUndefined();
    expect(deps.navigation.go).not.toHaveBeenCalled();
    expect(deps.invitations.ensurePhoneIsValidated).not.toHaveBeenCalled();
  });
});
