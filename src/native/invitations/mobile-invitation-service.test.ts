/*
 * Runs the invitation service and its phone companion against a testing backend, with fakes for
 * the shell's picker, the address book and the wizard. The cases go from choosing a contact,
 * through the check that the member's phone is verified, to the plan carried out afterwards. An
 * unverified member's plan waits in `PhonePlans` under a key while the phone screen is open; a
 * verified member's plan runs at once. Requests are answered by hand, so a test decides when the
 * steps behind them, such as text message, notice and navigation, can go on.
 */
import type { Provider } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { COBALT_SERVICE } from '../../scripts/common/core/bridge';
import { settle } from '../../scripts/common/core/http/http-testing';
import { FakeSessionBridge } from '../../scripts/common/core/session/session-testing';
import { resetLoggers } from '../../scripts/common/core/logger';
import { WIZARD_SERVICE } from '../../scripts/common/ui/wizard';
import { CONTACTS_SERVICE, type NativeContact } from '../../scripts/common/family/media';
import { API, ME, setUpReactions } from '../../scripts/common/family/sharing/reactions/reactions-testing';
import type { AfterPhoneVerificationAction, InvitablePerson } from '../../scripts/common/family/people';
import { INVITATION_SERVICE } from '../../scripts/common/family/people';
import { INVITATION_SERVICE_IMPL, PhonePlans } from '../../scripts/common/family/people/invitations';
import { invitationsChunk } from '../../scripts/common/family/people/invitations/kinloom.invitations.chunk';

/**
 * Has both an e-mail address and a phone number, so an invitation has to carry both, and the log
 * test can look for either.
 */
const CONTACT: NativeContact = { first_name: 'Louise', email: 'louise@family.test', phone: '+33612345678' };
const MANAGED: InvitablePerson = { id: 9, first_name: 'Jean', global_state: 'managed' };

/**
 * The real service and companion over the testing backend; the shell's picker answers `picked`,
 * its address book `contacts` (or fails with `pickFails`), the member stands on `u.directory.users`.
 */
async function setUp(
  options: { picked?: number; phoneValidated?: boolean; pickFails?: unknown; wizardSkips?: boolean } = {},
) {
  // Records the question, the choices and the cancel text of each picker shown, in that order.
  const pickers: [string, string[], string][] = [];
  const bridge = Object.assign(new FakeSessionBridge(), {
    plugins: {
      actionPicker: (text: string, actions: string[], cancel: string, answer: (a: unknown) => void) => {
        pickers.push([text, actions, cancel]);
        // Answers within the call itself. The index is the position among the choices, and -1,
        // used when a test names none, stands for cancel.
        answer({ index: options.picked ?? -1 });
      },
    },
  });
  // Rejects with the very value of `pickFails`, so a test can tell a reason passed on from one
  // that was replaced.
  const picked = <T>(value: T) => (options.pickFails ? Promise.reject(options.pickFails) : Promise.resolve(value));
  const contacts = {
    pickOne: vi.fn(() => picked({ ...CONTACT })),
    pickMultiple: vi.fn(() => picked([{ ...CONTACT }])),
    sendSMS: vi.fn((_message: string, _phones: string[]) => Promise.resolve('sent' as const)),
  };
  // `skip` returns an object when the step can be skipped and undefined when it cannot, and this
  // decides whether `goToNextStep` is needed.
  const wizard = { skip: vi.fn(() => (options.wizardSkips ? {} : undefined)), goToNextStep: vi.fn() };
  // Adds the chunk's own providers, so the real services run, and puts the fakes for bridge,
  // contacts and wizard after them. The parameters are the current route's, which reappear in the
  // navigations expected below.
  const env = await setUpReactions({
    params: { user_id: 4, viewedUserId: 12 },
    extra: [
      ...((invitationsChunk.providers ?? []) as Provider[]),
      { provide: COBALT_SERVICE, useValue: bridge },
      { provide: CONTACTS_SERVICE, useValue: contacts },
      { provide: WIZARD_SERVICE, useValue: wizard },
    ],
    texts: {
      JOIN_ME_ON_KINLOOM_SMS: 'Join me: ',
      HOW_TO_INVITE_USER: 'How?',
      HOW_TO_INVITE_USERS: 'How, all?',
      INVITE_BY_ADDRESSBOOK: 'Book',
    },
  });
  // Changes the member before the services below are asked for; without the option the member
  // counts as unverified.
  if (options.phoneValidated) env.session.setUser({ ...env.session.getUser()!, phone_validated: true });
  return {
    ...env,
    pickers,
    contacts,
    wizard,
    service: TestBed.inject(INVITATION_SERVICE),
    impl: TestBed.inject(INVITATION_SERVICE_IMPL),
    plans: TestBed.inject(PhonePlans),
  };
}

describe('invitationServiceImpl', () => {
  // Fails a test that leaves a request nobody expected.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The columns are the dialog, the index picked, the address book's failure and the outcome.
  // Index 0 is the address book, 1 the other way and -1 cancel. A text outcome means a rejection
  // with the part after "rejects:". The single picker passes the reason "no_contacts" on, whereas
  // the other two turn a failure into "cancelled".
  it.each<[string, 'single' | 'multiple' | 'create', number, unknown, unknown]>([
    ['one person: the address book gives the picked contact', 'single', 0, undefined, CONTACT],
    ['one person: e-mail gives nothing', 'single', 1, undefined, undefined],
    ['one person: cancel rejects', 'single', -1, undefined, 'rejects:cancelled'],
    ['one person: an empty address book rejects with its reason', 'single', 0, 'no_contacts', 'rejects:no_contacts'],
    ['several: the address book gives the picked list', 'multiple', 0, undefined, [CONTACT]],
    ['several: e-mail gives nothing', 'multiple', 1, undefined, undefined],
    ['several: cancel rejects as cancelled', 'multiple', -1, undefined, 'rejects:cancelled'],
    ['several: a failing picker rejects as cancelled', 'multiple', 0, new Error('gone'), 'rejects:cancelled'],
    ['a new profile: a failing picker rejects as cancelled', 'create', 0, 'no_contacts', 'rejects:cancelled'],
    ['a new profile: by hand gives nothing', 'create', 1, undefined, undefined],
  ])('the choice dialog, %s', async (_case, dialog, picked, pickFails, result) => {
    const { service } = await setUp({ picked, pickFails });
    const choice =
      dialog === 'single'
        ? service.inviteSingleContactPicker()
        : dialog === 'multiple'
          ? service.inviteMultipleContactPicker()
          : service.createSingleContactPicker();
    // "rejects:cancelled" gives "cancelled". `toBe` asks for the plain string, so an Error with
    // that message would not pass.
    if (typeof result === 'string') await expect(choice).rejects.toBe(result.slice('rejects:'.length));
    else await expect(choice).resolves.toEqual(result);
  });

  it('asks the several-contacts question in the shell with its translated texts', async () => {
    const { service, pickers } = await setUp({ picked: 1 });
    await service.inviteMultipleContactPicker();
    // The set-up gives no text for INVITE_BY_EMAIL and CANCEL, so these two show up as their keys.
    expect(pickers).toEqual([['How, all?', ['Book', 'INVITE_BY_EMAIL'], 'CANCEL']]);
  });

  it('texts the link of an invitation that carries one, and nothing otherwise', async () => {
    const { service, contacts } = await setUp();
    // Without a `url` there is nothing to send, and the call still has to resolve.
    await service.sendSMSIfNeeded({ id: 1, user: {} });
    expect(contacts.sendSMS).not.toHaveBeenCalled();
    await service.sendSMSIfNeeded({ id: 1, user: {}, url: 'http://landing.test/l/9', phone_number: '+331' });
    // The link is joined directly to the translated text, so the space between them comes from the
    // translation; the single number is passed as a list.
    expect(contacts.sendSMS).toHaveBeenCalledWith('Join me: http://landing.test/l/9', ['+331']);
  });

  // The columns give the argument, the text that goes into the route and the boolean kept with the
  // plan: leaving the argument out counts as false in both places.
  it.each([
    ['not given', undefined, 'false', false],
    ['allowed', true, 'true', true],
  ])(
    'keeps the plan of an unverified member in memory, skipping %s: the phone screen gets an opaque key',
    async (_case, canSkip, canSkipParam, keptSkip) => {
      const { service, navigation, plans, backend } = await setUp();
      const plan = { action: { inviteSingle: { user: MANAGED, contact: CONTACT } }, route: 'u.tree', doBoth: false };
      service.ensurePhoneIsValidated(plan, canSkip);
      const [[state, params]] = navigation.goThenExit.mock.calls as unknown as [string, Record<string, string>][];
      expect(state).toBe('u.get-phone-number');
      // The key is not predictable, so `then` is compared with itself here and examined by the
      // lines that follow.
      expect(params).toEqual({ user_id: 4, viewedUserId: 12, then: params['then'], canSkip: canSkipParam });
      expect(params['then']).not.toContain(CONTACT.phone);
      // A plan written into the route would parse as JSON after decoding; the key must not, as the
      // contact's details stay in memory.
      expect(() => JSON.parse(decodeURIComponent(params['then']))).toThrow();
      // An unknown key gives undefined instead of throwing.
      expect(plans.read('guessed')).toBeUndefined();
      expect(plans.read(params['then'])).toEqual({ plan, canSkip: keptSkip, key: params['then'] });
      // Reading leaves the plan in place, while taking it returns the same object and removes it,
      // so a plan can be taken once and the next read finds nothing.
      expect(plans.take(params['then'])).toBe(plan);
      expect(plans.read(params['then'])).toBeUndefined();
      expect(navigation.go).not.toHaveBeenCalled();
      // Nothing may be sent to the backend before the phone is verified.
      backend.expectNone(() => true);
    },
  );

  it('runs the plan of a verified member at once: invites at the contact, texts the link, reloads the tree', async () => {
    const { service, navigation, backend, contacts, notification } = await setUp({ phoneValidated: true });
    service.ensurePhoneIsValidated({
      action: {
        inviteSingle: { user: MANAGED, contact: CONTACT, invitationSource: 'share_tree' },
        reloadTree: { id: 5 },
      },
    });
    // The phone screen is skipped altogether for a verified member.
    expect(navigation.goThenExit).not.toHaveBeenCalled();
    const request = backend.expectOne((r) => r.url === `${API}/users/${ME}/invitations`);
    // The contact's first name is not part of the request; the person is identified by id 9 and
    // the contact gives just the two addresses. The source travels as the query parameter `from`.
    expect(request.request.body).toEqual({
      invitation: { user_concerned_id: 9, mail_address: CONTACT.email, phone_number: CONTACT.phone },
      type: 'I',
    });
    expect(request.request.params.get('from')).toBe('share_tree');
    // The text message depends on this answer: its `url` becomes the link, and without one no
    // message would go out.
    request.flush({ id: 41, url: 'http://landing.test/l/2', phone_number: CONTACT.phone });
    await settle();
    // The reload comes after the invitation's own steps, hence the wait. The tree opened is that
    // of id 5 from `reloadTree`, not of the invited person 9.
    await vi.waitFor(() => expect(navigation.go).toHaveBeenCalledWith('u.tree', { user_id: 5 }, { reload: true }));
    expect(contacts.sendSMS).toHaveBeenCalledWith('Join me: http://landing.test/l/2', [CONTACT.phone]);
    expect(notification.add).toHaveBeenCalledWith('INVITATION_SENT_SUCCESS_MSG');
  });

  it('sends the pending invitation of a person again at the picked contact, and texts its link', async () => {
    const { impl, backend, contacts, notification } = await setUp();
    // An invitation already stands under id 77, which makes this an update of that one instead of
    // a new invitation.
    const pending = { ...MANAGED, concerned_invitation: { id: 77, mail_address: 'old@family.test' } };
    const done = impl.inviteSingleContact(pending, { phone: '+447700900123' });
    const request = backend.expectOne((r) => r.url === `${API}/users/${ME}/invitations/77`);
    expect(request.request.method).toBe('PUT');
    // The picked contact has no e-mail address, so the body leaves it out and does not repeat the
    // old one.
    expect(request.request.body).toEqual({ invitation: { phone_number: '+447700900123' } });
    // This answer names no phone number, so the message has to go to the number of the picked
    // contact.
    request.flush({ id: 77, url: 'http://landing.test/l/77' });
    await done;
    expect(contacts.sendSMS).toHaveBeenCalledWith('Join me: http://landing.test/l/77', ['+447700900123']);
    expect(notification.add).toHaveBeenCalledWith('INVITATION_SENT_SUCCESS_MSG');
  });

  it('invites several contacts in one request and texts all their numbers in one message', async () => {
    const { impl, backend, contacts, notification } = await setUp();
    // Four contacts give two e-mail addresses and two numbers: the third counts in both lists, and
    // the last, having neither, drops out without an error.
    const done = impl.inviteMultipleContacts([
      { email: 'a@family.test' },
      { phone: '+331' },
      { email: 'c@family.test', phone: '+333' },
      { first_name: 'Nobody' },
    ]);
    const request = backend.expectOne(`${API}/users/${ME}/invitations/create_multiple`);
    expect(request.request.body).toEqual({
      emails: ['a@family.test', 'c@family.test'],
      phone_numbers: ['+331', '+333'],
    });
    request.flush({ url: 'http://landing.test/l/m' });
    await done;
    // Comparing the full list of calls proves that one message went to both numbers, not one
    // message per number.
    expect(contacts.sendSMS.mock.calls).toEqual([['Join me: http://landing.test/l/m', ['+331', '+333']]]);
    expect(notification.add.mock.calls).toEqual([['CONTACTS_BEEN_INVITED']]);
  });

  it('invites e-mail contacts without a text message when the answer has no link', async () => {
    const { impl, backend, contacts, notification } = await setUp();
    const done = impl.inviteMultipleContacts([{ email: 'a@family.test' }]);
    // An empty answer has no link, so the text message is left out, yet the notice of success
    // still appears.
    backend.expectOne(`${API}/users/${ME}/invitations/create_multiple`).flush({});
    await done;
    expect(contacts.sendSMS).not.toHaveBeenCalled();
    expect(notification.add).toHaveBeenCalledWith('CONTACTS_BEEN_INVITED');
  });

  describe('do_afterPhoneVerificationAction', () => {
    const FORM_ROUTE = 'u.directory.invitations.create';
    // The columns are the plan, the kind of request it causes and the navigations expected. With
    // `doBoth` the route opens after the invitation, and its own parameters are laid over the
    // current 4 and 12. With `reloadTree` the tree opens even though a route is given. A plan
    // without an action opens its route at once, while an empty action object opens nothing.
    it.each<[string, AfterPhoneVerificationAction, 'multiple' | 'single' | null, unknown[][]]>([
      [
        'several contacts, both: the form opens after the text message, over the current parameters',
        {
          route: FORM_ROUTE,
          params: { contacts: 'x' },
          doBoth: true,
          action: { inviteMultiple: { contacts: [CONTACT] } },
        },
        'multiple',
        [[FORM_ROUTE, { user_id: 4, viewedUserId: 12, contacts: 'x' }]],
      ],
      [
        'several contacts, not both: nothing opens',
        { route: FORM_ROUTE, doBoth: false, action: { inviteMultiple: { contacts: [CONTACT] } } },
        'multiple',
        [],
      ],
      [
        'one contact with a route, not both: nothing opens',
        { route: FORM_ROUTE, doBoth: false, action: { inviteSingle: { user: MANAGED, contact: CONTACT } } },
        'single',
        [],
      ],
      [
        'one contact with the tree to reload',
        { route: FORM_ROUTE, action: { inviteSingle: { user: MANAGED, contact: CONTACT }, reloadTree: { id: 5 } } },
        'single',
        [['u.tree', { user_id: 5 }, { reload: true }]],
      ],
      [
        'one contact, both: the route opens',
        { route: FORM_ROUTE, doBoth: true, action: { inviteSingle: { user: MANAGED, contact: CONTACT } } },
        'single',
        [[FORM_ROUTE, { user_id: 4, viewedUserId: 12 }]],
      ],
      [
        'no action: the route opens',
        { route: FORM_ROUTE, params: { from: 'a' } },
        null,
        [[FORM_ROUTE, { user_id: 4, viewedUserId: 12, from: 'a' }]],
      ],
      ['no action and no route: nothing', {}, null, []],
      ['an action of no known kind: nothing', { route: FORM_ROUTE, action: {} }, null, []],
    ])('%s', async (_case, record, request, opened) => {
      const { impl, backend, navigation, notification } = await setUp();
      // The answer is false straight away in every case, before any request has been answered.
      expect(impl.do_afterPhoneVerificationAction(record)).toBe(false);
      if (request === 'multiple') backend.expectOne(`${API}/users/${ME}/invitations/create_multiple`).flush({});
      // The answer has an id but no link, so these cases run through without a text message.
      if (request === 'single') backend.expectOne(`${API}/users/${ME}/invitations`).flush({ id: 3 });
      await settle();
      // Where no navigation is expected this passes at the first try and so proves little by
      // itself.
      await vi.waitFor(() => expect(navigation.go.mock.calls).toEqual(opened));
      // Leaves time for a navigation that comes too late; the second comparison then catches one
      // that should not have happened.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(navigation.go.mock.calls).toEqual(opened);
      if (request) expect(notification.add).toHaveBeenCalled();
      else expect(notification.add).not.toHaveBeenCalled();
    });

    // The wizard is asked to skip first in both cases; moving to the next step is the fallback
    // when `skip` returns nothing.
    it.each([
      ['a step that skips moves on by skipping', true, 0],
      ['a step that cannot be skipped goes to the next one', false, 1],
    ])('moves the wizard on: %s', async (_case, wizardSkips, nextSteps) => {
      const { impl, wizard, backend } = await setUp({ wizardSkips });
      impl.do_afterPhoneVerificationAction({ action: { wizardNextStep: true } });
      await settle();
      expect(wizard.skip).toHaveBeenCalledTimes(1);
      expect(wizard.goToNextStep).toHaveBeenCalledTimes(nextSteps);
      // A plan that just moves the wizard on sends no request.
      backend.expectNone(() => true);
    });

    it('logs the kind of the plan, never its contacts or numbers', async () => {
      const lines: string[] = [];
      // Keeps the arguments as JSON, so contact details inside a logged object would show up in
      // the text searched below.
      const spy = vi
        .spyOn(console, 'log')
        .mockImplementation((...args: unknown[]) => void lines.push(JSON.stringify(args)));
      const { impl, backend } = await setUp();
      // The key names the logger to be heard. It is set after the set-up, so the loggers are reset
      // for it to count.
      localStorage.setItem('debug', 'kl-invitation-service-impl');
      resetLoggers();
      try {
        impl.do_afterPhoneVerificationAction({ action: { inviteMultiple: { contacts: [CONTACT] } } });
        backend.expectOne(`${API}/users/${ME}/invitations/create_multiple`).flush({});
        await settle();
      } finally {
        // Undone even when an expectation fails, so that neither the open logger nor the replaced
        // console carries over into later tests.
        localStorage.removeItem('debug');
        resetLoggers();
        spy.mockRestore();
      }
      // Checked first, because the two absences below would also hold if nothing had been logged
      // at all.
      expect(lines.join('\n')).toContain('inviteMultiple');
      expect(lines.join('\n')).not.toContain(CONTACT.phone);
      expect(lines.join('\n')).not.toContain(CONTACT.email);
    });
  });
});
