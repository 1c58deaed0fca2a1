/*
 * Checks the requests, ordering, topics and messages of the real invitation service, registered
 * with its phone companion through the chunk's providers. `setUp` puts them over a testing backend
 * with a fake bridge and fake contacts. The tests start a call, find its request, answer it and
 * only then await the promise: awaiting earlier would wait forever, because nothing answers by
 * itself. After each test the backend is asked whether any request was left unexpected.
 */
import type { Provider } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { COBALT_SERVICE } from '../../../core/bridge';
import { FakeSessionBridge } from '../../../core/session/session-testing';
import { PUBSUB } from '../../../core/pubsub';
import { CONTACTS_SERVICE, type NativeContact } from '../../media/pickers';
import { API, ME, setUpReactions } from '../../sharing/reactions/reactions-testing';
import type { InvitablePerson, InvitationSendParams } from '../invitation-service';
import { INVITATION_SERVICE } from '../tokens';
import { INVITATION_SERVICE_IMPL, PhonePlans } from './index';
import { invitationsChunk } from './kinloom.invitations.chunk';

/**
 * The fakes hand out copies of this contact, so a test that changes a picked contact cannot affect
 * the next one.
 */
const CONTACT: NativeContact = { first_name: 'Louise', email: 'louise@family.test', phone: '+33612345678' };

/** The real service and companion over the testing backend; the shell's picker answers `picked`. */
async function setUp(options: { picked?: number; phoneValidated?: boolean } = {}) {
  // Each opening of the picker is recorded as its title, choices and cancel label.
  const pickers: [string, string[], string][] = [];
  const bridge = Object.assign(new FakeSessionBridge(), {
    plugins: {
      actionPicker: (text: string, actions: string[], cancel: string, answer: (a: unknown) => void) => {
        pickers.push([text, actions, cancel]);
        // Answers at once, inside the call. Without `picked` the index is -1, which the companion
        // takes as a cancel.
        answer({ index: options.picked ?? -1 });
      },
    },
  });
  const contacts = {
    pickOne: vi.fn(() => Promise.resolve({ ...CONTACT })),
    pickMultiple: vi.fn(() => Promise.resolve([{ ...CONTACT }])),
    sendSMS: vi.fn((_message: string, _phones: string[]) => Promise.resolve('sent' as const)),
  };
  // The fakes are listed after the chunk's providers, because Angular keeps the last provider
  // given for a token.
  const env = await setUpReactions({
    extra: [
      ...((invitationsChunk.providers ?? []) as Provider[]),
      { provide: COBALT_SERVICE, useValue: bridge },
      { provide: CONTACTS_SERVICE, useValue: contacts },
    ],
    texts: { JOIN_ME_ON_KINLOOM_SMS: 'Join me: ', HOW_TO_INVITE_USER: 'How?', INVITE_BY_ADDRESSBOOK: 'Book' },
  });
  // Set after the environment is built, since it extends the user already in the session.
  if (options.phoneValidated) env.session.setUser({ ...env.session.getUser()!, phone_validated: true });
  // Both topics are listened to here so that the accept and decline test can read them, in order,
  // from `published`.
  env.listen(PUBSUB.INVITATIONS.ACCEPTED);
  env.listen(PUBSUB.INVITATIONS.DECLINED);
  return {
    ...env,
    pickers,
    contacts,
    service: TestBed.inject(INVITATION_SERVICE),
    impl: TestBed.inject(INVITATION_SERVICE_IMPL),
    plans: TestBed.inject(PhonePlans),
  };
}

/**
 * These two differ in `global_state` alone, so any difference in the prepared parameters comes
 * from that field.
 */
const MANAGED: InvitablePerson = { id: 9, first_name: 'Jean', global_state: 'managed' };
const ACTIVE: InvitablePerson = { id: 9, first_name: 'Jean', global_state: 'active' };
const FORM = { mail_address: 'jean@family.test', phone_number: '+33600000000', comment: 'Hi', custom_message: true };

describe('invitationService', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('prepares a send by the person: none while one is pending, "R" for a member, "I" with the address otherwise', async () => {
    const { service } = await setUp();
    // The pending invitation has no id here: its mere presence is enough to prevent a new send.
    expect(
      service.prepareSendParams({ ...MANAGED, concerned_invitation: { mail_address: 'x@y.test' } }, FORM),
    ).toBeUndefined();
    // The form's address and phone would fail this comparison if they were passed on: a member is
    // reached by id.
    expect(service.prepareSendParams(ACTIVE, FORM)).toEqual({
      other_user_id: 9,
      comment: 'Hi',
      invitationType: 'R',
      custom_message: true,
    });
    expect(service.prepareSendParams(MANAGED, FORM)).toEqual({ ...FORM, user_concerned_id: 9, invitationType: 'I' });
  });

  // The columns are the case's name, the parameters, the source, the explicit type, then what is
  // expected: the invitation in the body, the `from` query and the type sent. In the third row the
  // parameters say "R" and the argument "I", so "I" is sent; in the last neither is given and "R"
  // remains.
  it.each<[string, InvitationSendParams, string | undefined, 'R' | 'I' | undefined, object, string | null, string]>([
    [
      'the type of the parameters and a source',
      { other_user_id: 9, invitationType: 'R' },
      'share_tree',
      undefined,
      { other_user_id: 9 },
      'share_tree',
      'R',
    ],
    [
      'the parameters\' "I"',
      { user_concerned_id: 3, mail_address: 'a@x.test', invitationType: 'I' },
      undefined,
      undefined,
      { user_concerned_id: 3, mail_address: 'a@x.test' },
      null,
      'I',
    ],
    [
      "a given type over the parameters'",
      { other_user_id: 9, invitationType: 'R' },
      undefined,
      'I',
      { other_user_id: 9 },
      null,
      'I',
    ],
    [
      '"R" when nothing names one, unset keys left out',
      { user_concerned_id: 3, phone_number: null, comment: undefined },
      undefined,
      undefined,
      { user_concerned_id: 3 },
      null,
      'R',
    ],
  ])('sends with %s', async (_case, params, from, type, invitation, query, sentType) => {
    const { service, backend } = await setUp();
    const sent = service.send(7, params, from, type);
    // Matched on `url` by a function, because a plain string is compared with the query included
    // and would miss the row that has a source.
    const request = backend.expectOne((r) => r.url === `${API}/users/7/invitations`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ invitation, type: sentType });
    // An absent query parameter reads as null, hence null and not undefined in the table.
    expect(request.request.params.get('from')).toBe(query);
    // The type is taken off the very object the caller passed, not off a copy.
    expect(params).not.toHaveProperty('invitationType');
    request.flush({ id: 40, url: 'http://landing.test/l/1', phone_number: '+33600000000' });
    await expect(sent).resolves.toMatchObject({ id: 40 });
  });

  it('prepares a re-send only for a pending invitation with an id', async () => {
    const { service } = await setUp();
    const pending = { concerned_invitation: { id: 40, mail_address: 'old@family.test' } };
    expect(service.prepareRelaunchParams(MANAGED, FORM)).toBeUndefined();
    // Pending but without an id: there is nothing to put in the path of a re-send, so nothing is
    // prepared.
    expect(
      service.prepareRelaunchParams({ ...MANAGED, concerned_invitation: { mail_address: 'old@x.test' } }, FORM),
    ).toBeUndefined();
    // The id comes from the pending invitation, while the comment comes from the form. For an
    // active member the form's address and phone are dropped; for the managed person below they
    // replace the old address.
    expect(service.prepareRelaunchParams({ ...ACTIVE, ...pending }, FORM)).toEqual({
      id: 40,
      other_user_id: 9,
      comment: 'Hi',
    });
    expect(service.prepareRelaunchParams({ ...MANAGED, ...pending }, FORM)).toEqual({
      id: 40,
      mail_address: FORM.mail_address,
      phone_number: FORM.phone_number,
      comment: 'Hi',
    });
  });

  it('re-sends the comment, address and phone only, the id in the path', async () => {
    const { service, backend } = await setUp();
    // A whole record as loaded, with fields such as `status` and `user` that must not reach the
    // body.
    const loaded = {
      id: 40,
      user: {},
      other_user: { first_name: 'Jean' },
      status: 'sent',
      updated_at: 3,
      in_groups: [],
      comment: 'Again',
      mail_address: 'jean@family.test',
    };
    const resent = service.relaunch(loaded, ME);
    const request = backend.expectOne({ method: 'PUT', url: `${API}/users/${ME}/invitations/40` });
    expect(request.request.body).toEqual({ invitation: { comment: 'Again', mail_address: 'jean@family.test' } });
    request.flush({ ok: true });
    await expect(resent).resolves.toEqual({ ok: true });
  });

  it('invites addresses as one joined text, addresses and phones as lists', async () => {
    const { service, backend } = await setUp();
    // The answer is not awaited, as only the body matters here. `expectOne` already claims the
    // request, so the check after the test does not count it as left over.
    void service.createFromEmails(ME, { comment: 'Hi' }, 'a@x.test,b@x.test');
    expect(backend.expectOne(`${API}/users/${ME}/invitations/create_from_emails`).request.body).toEqual({
      invitation: { comment: 'Hi' },
      emails: 'a@x.test,b@x.test',
    });
    void service.createFromEmailsAndPhones(ME, ['a@x.test'], ['+331']);
    expect(backend.expectOne(`${API}/users/${ME}/invitations/create_multiple`).request.body).toEqual({
      emails: ['a@x.test'],
      phone_numbers: ['+331'],
    });
  });

  // The tree keeps the states it received, which after sorting B, D, A, C read active, active,
  // managed, managed. The profile turns all four into managed. `as const` keeps the method names
  // literal, so that `service[call]` is typed.
  it.each([
    ['the tree', 'getInvitableTreeUsers', 'share_tree', ['active', 'active', 'managed', 'managed']],
    ['a profile', 'getInvitableUsers', 'share_profile', ['managed', 'managed', 'managed', 'managed']],
  ] as const)('keeps the relatives to invite of %s, not yet invited first', async (_case, call, path, states) => {
    const { service, backend } = await setUp();
    const loading = service[call](7);
    backend.expectOne(`${API}/users/7/${path}`).flush({
      relatives_to_invite: [
        { id: 1, first_name: 'A', is_invited_by_me: true, global_state: 'managed' },
        { id: 2, first_name: 'B', is_invited_by_me: false, global_state: 'active' },
        { id: 3, first_name: 'C', is_invited_by_me: true, global_state: 'managed' },
        { id: 4, first_name: 'D', global_state: 'active' },
      ],
    });
    const answer = await loading;
    expect(answer.relatives_to_invite.map((p) => p.first_name)).toEqual(['B', 'D', 'A', 'C']);
    // The same array, not an equal copy: what a screen changes in the answer shows in
    // `managedUsers` too.
    expect(service.managedUsers).toBe(answer.relatives_to_invite);
    expect(service.managedUsers.map((p) => p.global_state)).toEqual(states);
  });

  // The request is marked as one that may fail, so the error status must not reach the caller as a
  // rejection.
  it.each([404, 500])('resolves the received invitations after a %s', async (status) => {
    const { service, backend } = await setUp();
    const received = service.getReceived(ME);
    backend.expectOne(`${API}/users/${ME}/invitations/received`).flush({}, { status, statusText: 'failed' });
    await expect(received).resolves.toBeDefined();
  });

  it('accepts and declines: topic and toast after success only', async () => {
    const { service, backend, published, notification } = await setUp();
    const invitation = { id: 12, user: { first_name: 'Ann', last_name: 'Lee' } };
    // The refusals run first, while `published` is still empty, so a topic sent too early could
    // not be confused with one from the successes below.
    const failed = service.accept(ME, invitation);
    backend.expectOne(`${API}/users/${ME}/invitations/12/accept`).flush({}, { status: 422, statusText: 'refused' });
    await expect(failed).rejects.toBeDefined();
    const declineFailed = service.remove(12, ME);
    backend.expectOne(`${API}/users/${ME}/invitations/12`).flush({}, { status: 422, statusText: 'refused' });
    await expect(declineFailed).rejects.toBeDefined();
    expect(published).toEqual([]);
    expect(notification.add).not.toHaveBeenCalledWith('ACCEPT_INVITATION', expect.anything());

    const accepted = service.accept(ME, invitation);
    const request = backend.expectOne(`${API}/users/${ME}/invitations/12/accept`);
    expect(request.request.body).toEqual({ invitationInfo: { id: 12, userId: ME } });
    request.flush({ from_tree: 3 });
    await expect(accepted).resolves.toEqual({ from_tree: 3 });
    expect(notification.add).toHaveBeenCalledWith('ACCEPT_INVITATION', { messageParams: { userName: 'Ann Lee' } });
    const declined = service.remove(12, ME);
    backend.expectOne({ method: 'DELETE', url: `${API}/users/${ME}/invitations/12` }).flush({});
    await declined;
    // The payloads differ: accepting publishes the whole invitation, declining only its id.
    expect(published).toEqual([
      [PUBSUB.INVITATIONS.ACCEPTED, invitation],
      [PUBSUB.INVITATIONS.DECLINED, 12],
    ]);
  });
});
