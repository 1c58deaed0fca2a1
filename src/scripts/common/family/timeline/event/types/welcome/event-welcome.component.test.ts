/*
 * Exercises the welcome card from the tap on its button to the resulting navigation, phone check,
 * notice or crash report. Most cases use a stubbed invitation service whose picker answer is
 * fixed, while the last group runs the real service over a fake bridge and address book. The
 * render helper decides whether the invitation pop-up's state is registered, and must do so before
 * the card is created, because the card's constructor already looks for that state.
 */
import type { Provider } from '@angular/core';
import { COBALT_SERVICE } from '../../../../../core/bridge';
import { FakeSessionBridge } from '../../../../../core/session/session-testing';
import { CONTACTS_SERVICE, type NativeContact } from '../../../../media/pickers';
import { invitationsChunk } from '../../../../people/invitations/kinloom.invitations.chunk';
import { NavigationExitKind } from '../../../../../core/navigation';
import { INVITATION_SERVICE } from '../../../../people/tokens';
import { renderCard, setUpCards, wait } from '../event-types-testing';
import { KlEventWelcome } from './event-welcome.component';

/**
 * One contact has only an e-mail address and the other only a phone number, so each passes just
 * one of the service's two checks.
 */
const MAIL = { first_name: 'Inès', email: 'ines@family.test' };
const PHONE = { first_name: 'Luc', phone: '+33600000000' };

/** The invitation service as far as the card asks it: the picker answers `picked`. */
function invitations(picked: NativeContact[] | undefined) {
  return {
    inviteMultipleContactPicker: vi.fn(() => Promise.resolve(picked)),
    // This check and the next really inspect the contacts, because the card's choice between the
    // pop-up and the phone check rests on their answers.
    containsPhoneContacts: (contacts: readonly NativeContact[]) => contacts.some((contact) => !!contact.phone),
    filterEmailContacts: (contacts: readonly NativeContact[]) => contacts.filter((contact) => !!contact.email),
    ensurePhoneIsValidated: vi.fn(),
  };
}

async function render(
  options: { service?: ReturnType<typeof invitations>; invitationState?: boolean; extra?: Provider[] } = {},
) {
  const world = await setUpCards({
    extra: [
      ...(options.service ? [{ provide: INVITATION_SERVICE, useValue: options.service }] : []),
      ...(options.extra ?? []),
    ],
  });
  const registered = options.invitationState ?? true;
  // With needsLoading false, the card skips loading the state on a tap; a test of the later chunk
  // replaces this answer.
  const navigation = Object.assign(world.navigation, { setExit: vi.fn(), needsLoading: vi.fn(() => false) });
  // Only the invitation state can be missing; any other name is answered as registered.
  navigation.getState.mockImplementation((name: string) =>
    registered || name !== 'u.feed.invitation' ? { name, data: { state: name } } : (null as never),
  );
  const card = await renderCard(KlEventWelcome, { welcome: { id: 'welcome', type: 'welcome' } });
  const invite = async () => {
    card.element.querySelector<HTMLButtonElement>('[data-testid="invite-relatives"]')!.click();
    // The click handler does not hand back its promise, so the test waits for the chain of
    // asynchronous steps to finish.
    await wait();
  };
  return { ...world, ...card, navigation, invite };
}

describe('kl-event-welcome', () => {
  it("welcomes the member and makes the invitation pop-up's OK come back to a fresh feed", async () => {
    const { element, navigation } = await render();
    expect(element.querySelector('.card-title')!.textContent!.trim()).toBe('Welcome to Kinloom');
    expect(element.querySelector('img')!.getAttribute('src')).toBe(
      'scripts/common/timeline/event/types/welcome/empty_feed.png',
    );
    // This call was made by the card's constructor; nothing has been tapped yet.
    const [kind, exit, state] = navigation.setExit.mock.calls[0] as [string, () => Promise<unknown>, { name: string }];
    expect([kind, state.name]).toEqual([NavigationExitKind.OK, 'u.feed.invitation']);
    // The rejection stops the exit's own move, since the exit has already sent the member to the
    // refreshed feed itself.
    await expect(exit()).rejects.toBe('cancel');
    expect(navigation.go).toHaveBeenCalledWith('u.feed', {}, { refresh: true });
  });

  // Each row gives the picker's answer, the expected move and the expected phone-check plan; one
  // of the last two is null. For both contacts, the e-mail filter keeps one, so `params` carries
  // it and `doBoth` is 1 > 0, true. With the phone contact alone, the filter keeps none, so
  // `params` stays empty and `doBoth` is false.
  it.each([
    ['e-mail', undefined, ['u.feed.invitation', undefined], null],
    [
      'contacts with e-mail only',
      [MAIL],
      ['u.feed.invitation', { contacts: encodeURIComponent(JSON.stringify([MAIL])) }],
      null,
    ],
    [
      'contacts with phones and e-mail',
      [MAIL, PHONE],
      null,
      {
        route: 'u.feed.invitation',
        params: { contacts: encodeURIComponent(JSON.stringify([MAIL])) },
        action: { inviteMultiple: { contacts: [MAIL, PHONE] } },
        doBoth: true,
      },
    ],
    [
      'contacts with phones only',
      [PHONE],
      null,
      { route: 'u.feed.invitation', params: {}, action: { inviteMultiple: { contacts: [PHONE] } }, doBoth: false },
    ],
  ])('the choice of %s', async (_, picked, opened, phoneCheck) => {
    const service = invitations(picked);
    const { navigation, invite } = await render({ service });
    await invite();
    // Comparing the full list of calls also proves that no move happens when the phone check takes
    // over.
    expect(navigation.go.mock.calls).toEqual(opened ? [opened] : []);
    expect(service.ensurePhoneIsValidated.mock.calls).toEqual(phoneCheck ? [[phoneCheck]] : []);
  });

  it.each([
    ['a cancelled choice', () => Promise.reject('cancelled')],
    ['a failed picker', () => Promise.reject('cancelled')],
  ])('stops without a word on %s', async (_, answer) => {
    const service = { ...invitations(undefined), inviteMultipleContactPicker: vi.fn(answer) };
    const { navigation, invite, reports, notification } = await render({ service });
    await invite();
    expect(navigation.go).not.toHaveBeenCalled();
    expect(notification.add).not.toHaveBeenCalled();
    expect(reports.notify).not.toHaveBeenCalled();
  });

  it("gives a pop-up that comes with a later chunk the feed's refresh as its OK exit once loaded", async () => {
    const service = invitations(undefined);
    const { navigation, invite } = await render({ service, invitationState: false });
    // The constructor found no state, so it left the exit to the first tap.
    expect(navigation.setExit).not.toHaveBeenCalled();
    let loaded = false;
    navigation.getState.mockImplementation((name: string) =>
      loaded || name !== 'u.feed.invitation' ? { name, data: { state: name } } : (null as never),
    );
    // Tied to `loaded`, as getState is: the state first needs loading, then is registered, which
    // lets the card set the exit after the load.
    navigation.needsLoading.mockImplementation(() => !loaded);
    const load = vi.fn(() => {
      loaded = true;
      return Promise.resolve(true);
    });
    Object.assign(navigation, { load });
    await invite();
    expect(load).toHaveBeenCalledWith('u.feed.invitation');
    const [kind, exit, state] = navigation.setExit.mock.calls[0] as [string, () => Promise<unknown>, { name: string }];
    expect([kind, state.name]).toEqual([NavigationExitKind.OK, 'u.feed.invitation']);
    await expect(exit()).rejects.toBe('cancel');
    // The pop-up opens first; the feed's move comes from calling the exit by hand above.
    expect(navigation.go.mock.calls).toEqual([
      ['u.feed.invitation', undefined],
      ['u.feed', {}, { refresh: true }],
    ]);
  });

  // An undefined second argument means the pop-up opens with no contacts filled in. This fallback
  // counts as normal, hence no report.
  it('without the invitation service, opens the e-mail invitation when its pop-up exists', async () => {
    const { navigation, invite, reports } = await render();
    await invite();
    expect(navigation.go.mock.calls).toEqual([['u.feed.invitation', undefined]]);
    expect(reports.notify).not.toHaveBeenCalled();
  });

  // The two faults arise in different places: the first is reported directly when no service
  // comes, the second is thrown on opening the pop-up and caught by inviteRelatives. Both need a
  // state that is neither registered nor loadable.
  it.each([
    ['without the invitation service', undefined, 'invitationService is not registered'],
    ['choosing e-mail', invitations(undefined), 'u.feed.invitation is not registered'],
  ])(
    '%s and no invitation pop-up, tells the member and reports the fault, going nowhere',
    async (_, service, fault) => {
      const { navigation, invite, reports, notification } = await render({ service, invitationState: false });
      await invite();
      expect(navigation.go).not.toHaveBeenCalled();
      expect(navigation.setExit).not.toHaveBeenCalled();
      expect(notification.add).toHaveBeenCalledWith('ERROR_PLEASE_RETRY', { warn: true });
      expect((reports.notify.mock.calls[0][0] as Error).message).toBe(fault);
    },
  );

  describe('with the invitation service', () => {
    /** The real service and its companion; the shell's picker answers `index`, its address book `picked`. */
    function realService(index: number, picked: NativeContact[]): Provider[] {
      const bridge = Object.assign(new FakeSessionBridge(), {
        plugins: {
          // Answers at once with the chosen entry: 0 leads to the address book and 1 to e-mail, as
          // the cases below show.
          actionPicker: (_t: string, _a: string[], _c: string, answer: (a: unknown) => void) => answer({ index }),
        },
      });
      const contacts = { pickMultiple: () => Promise.resolve(picked), pickOne: vi.fn(), sendSMS: vi.fn() };
      // The stubs come after the chunk's providers because Angular keeps the last provider given
      // for a token.
      return [
        ...((invitationsChunk.providers ?? []) as Provider[]),
        { provide: COBALT_SERVICE, useValue: bridge },
        { provide: CONTACTS_SERVICE, useValue: contacts },
      ];
    }

    it.each([
      ['e-mail opens the empty invitation pop-up', 1, [], 'u.feed.invitation'],
      ['a contact with e-mail fills it', 0, [MAIL], 'u.feed.invitation'],
      [
        'a contact with a phone asks an unverified member for their number first',
        0,
        [MAIL, PHONE],
        'u.get-phone-number',
      ],
    ] as const)('%s', async (_case, index, picked, opened) => {
      // The copy turns the read-only tuple from `as const` into the mutable array realService
      // accepts.
      const { navigation, invite, notification, reports } = await render({ extra: realService(index, [...picked]) });
      await invite();
      // A move may go through either navigation method, so both are gathered and exactly one is
      // expected in total.
      const moves = [...navigation.go.mock.calls, ...navigation.goThenExit.mock.calls];
      expect(moves.map(([state]) => state)).toEqual([opened]);
      expect(notification.add).not.toHaveBeenCalled();
      expect(reports.notify).not.toHaveBeenCalled();
      if (opened === 'u.get-phone-number') {
        // The pending invitation travels in the `then` parameter, where the picked contact's phone
        // number must not appear as plain text.
        const then = (moves[0][1] as { then: string }).then;
        expect(then).not.toContain(PHONE.phone);
      }
    });
  });
});
