/*
 * Checks the invitation form at three levels: the functions that turn contacts or an invitation
 * into recipients, the window labels in the route definitions, and the rendered form inside a
 * popup world. The rendered cases await setUp first, because it fills the shared world that
 * openForm and the assertions read. They then press a button, flush, and answer the expected
 * request by hand, which lets a case look at the state before and after the server's reply.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ANALYTICS } from '../../common/core/analytics';
import { emptyConfigPhase } from '../../common/core/di';
import type { RouteState } from '../../common/core/navigation';
import { FORM_SUBMIT_BUSY } from '../../common/ui/forms';
import { MenuSubmitBusy } from '../../common/ui/menu';
import { ACCESS_PROVIDERS } from '../../common/family/sharing/access';
import { INVITATION_PROVIDERS } from '../../common/family/people/invitations';
import { press, setUpPopupWorld, texts, type PopupWorld } from '../../common/family/testing/popup-bed-testing';
import { KlUserCreate, USER_CREATE_TITLE_ID, recipientOf, recipientsOf } from './user-create.component';
import { userCreateRoutes } from './user-create-routes';
import { INVITE_FROM_TREE_TITLE_ID } from './invite-from-tree.component';

/**
 * Filled by setUp alone, so it is still undefined while the cases that need no popup run first;
 * the clean-up below therefore calls it optionally.
 */
let world: PopupWorld;
/**
 * One object for the whole file, provided to each world: its recorded calls outlive a case unless
 * they are cleared.
 */
const analytics = { trackEvent: vi.fn(), trackPageView: vi.fn() };

afterEach(() => {
  world?.restore();
  TestBed.resetTestingModule();
  // Without this, a trackEvent call from an earlier case could satisfy the assertion of a later
  // one.
  vi.clearAllMocks();
});

const encoded = (value: unknown) => encodeURIComponent(JSON.stringify(value));

describe('the invitation form', () => {
  // The two undecodable texts fail at different steps: '%7Bnot json' decodes to '{not json' and
  // breaks in JSON.parse, while '%E0%A4%A' ends in a cut escape and already breaks in
  // decodeURIComponent. Both must give an empty list instead of an exception.
  it.each<[string, unknown, { id?: string; name: string }[]]>([
    [
      'contacts with and without names, each named by its address',
      encoded([{ first_name: 'Inès', last_name: 'Roy', email: 'ines@family.test' }, { email: 'luc@family.test' }]),
      [
        { id: 'ines@family.test', name: 'ines@family.test' },
        { id: 'luc@family.test', name: 'luc@family.test' },
      ],
    ],
    [
      'a contact without an address, by its names',
      encoded([{ first_name: 'Jean', last_name: 'Roy' }]),
      [{ name: 'Jean Roy' }],
    ],
    [
      'only the contact fields',
      encoded([{ email: 'a@family.test', id: 99, type: 'group', name: 'Everyone' }]),
      [{ id: 'a@family.test', name: 'a@family.test' }],
    ],
    ['a text that is not JSON', '%7Bnot json', []],
    ['a text that is not URI-encoded', '%E0%A4%A', []],
    ['JSON that is not a list', encoded({ email: 'a@family.test' }), []],
    ['no contacts', undefined, []],
  ])('takes as recipients %s', (_case, contacts, recipients) => {
    // The round trip through JSON drops keys that hold undefined: { id: undefined, name: 'Jean
    // Roy' } compares as { name: 'Jean Roy' }.
    expect(recipientsOf(contacts).map((entry) => JSON.parse(JSON.stringify(entry)))).toEqual(recipients);
  });

  // An empty address stays as the id, since only null and undefined are replaced there, but it is
  // falsy and so gives way to the names for display.
  it("names a re-sent invitation of a member without a stored address by the member's names", () => {
    expect(
      recipientOf({ id: 3, user: {}, mail_address: '', other_user: { first_name: 'Amina', last_name: 'Roy' } }),
    ).toEqual({
      id: '',
      name: 'Amina Roy',
    });
    expect(recipientOf({ id: 3, user: {}, mail_address: 'a@family.test' })).toEqual({
      id: 'a@family.test',
      name: 'a@family.test',
    });
  });
});

/**
 * Runs the route registration on an empty configuration phase and reads back the states it
 * collected, so both the label check and setUp work on the definitions the application registers.
 */
function states(): RouteState[] {
  const phase = emptyConfigPhase();
  userCreateRoutes(phase);
  return phase.states as RouteState[];
}

describe('the directory invitation windows', () => {
  it('each names its window by the heading its form draws', () => {
    const labels = Object.fromEntries(
      states().map((state) => {
        const data = state['data'] as { navigation?: { modalOptions?: { ariaLabelledBy?: string } } } | undefined;
        return [state.name, data?.navigation?.modalOptions?.ariaLabelledBy];
      }),
    );
    // Comparing the whole record also fails when a state is added, removed or renamed, not just
    // when a label differs.
    expect(labels).toEqual({
      'u.directory.users.create': USER_CREATE_TITLE_ID,
      'u.directory.invitations.create': USER_CREATE_TITLE_ID,
      'u.directory.invitations.relaunch': USER_CREATE_TITLE_ID,
      'u.directory.invitations.invite-from-tree': INVITE_FROM_TREE_TITLE_ID,
    });
  });
});

/**
 * The answer is the reply given to the leave question: 'no' keeps the form open. The parent states
 * are declared here because the form states hang below them by their dotted names, and
 * 'u.directory.users' is the page a closed form returns to.
 */
async function setUp(answer: 'yes' | 'no' = 'no') {
  world = await setUpPopupWorld({
    answer,
    states: [
      {
        name: 'u',
        url: '',
        abstract: true,
        data: { auth: true },
        resolve: [{ token: Injector, deps: [], resolveFn: () => TestBed.inject(Injector) }],
      },
      { name: 'u.directory', url: '/directory', abstract: true },
      { name: 'u.directory.users', url: '/users' },
      { name: 'u.directory.invitations', url: '/invitations' },
      ...states(),
    ],
    providers: [
      ...INVITATION_PROVIDERS,
      ...ACCESS_PROVIDERS,
      { provide: ANALYTICS, useValue: analytics },
      { provide: FORM_SUBMIT_BUSY, useClass: MenuSubmitBusy },
    ],
    page: 'u.directory.users',
  });
}

/**
 * Params go to the route and inputs to the component. A case that prefills the form passes the
 * same values as both, because the component reads its inputs only.
 */
async function openForm(state: string, inputs: Record<string, unknown>, params: Record<string, unknown> = {}) {
  return world.open(state, KlUserCreate, params, inputs);
}

describe('kl-user-create', () => {
  it('sends the prefilled addresses as one text, records the event before the answer, then closes', async () => {
    await setUp();
    const contacts = encoded([{ email: 'a@family.test' }, { email: 'b@family.test' }, { email: 'c@family.test' }]);
    const page = await openForm('u.directory.users.create', { contacts }, { contacts });
    expect(texts(page.root, 'kl-permission-list .permission-name, kl-permission-list kl-permission')).not.toEqual([]);
    press(page.root, '.user-create-footer', 'ok');
    await world.flush();
    // Asserted before the request is answered, which proves that the event does not wait for the
    // server's agreement.
    expect(analytics.trackEvent).toHaveBeenCalledWith('Invite my family', 'Submit', null, 'Submit invitation');
    const sent = await world.answerTo('POST', '/users/7/invitations/create_from_emails', {});
    expect(sent.body).toEqual({ invitation: { comment: '' }, emails: 'a@family.test,b@family.test,c@family.test' });
    expect(world.notification.add).toHaveBeenCalledWith('INVITATION_SENT_SUCCESS_MSG');
    expect(world.current().name).toBe('u.directory.users');
    // No leave question, although the form closes by itself: submit takes the sent state as the
    // new baseline before it exits.
    expect(world.asked).toEqual([]);
  });

  it('stays open without a toast when the server refuses', async () => {
    await setUp();
    const page = await openForm('u.directory.users.create', {});
    press(page.root, '.user-create-footer', 'ok');
    await world.flush();
    // The refusal rejects the request, so the step that shows the toast and leaves the form is
    // never reached.
    await world.answerTo('POST', '/users/7/invitations/create_from_emails', {}, 422);
    expect(world.notification.add).not.toHaveBeenCalledWith('INVITATION_SENT_SUCCESS_MSG');
    expect(world.current().name).toBe('u.directory.users.create');
  });

  it.each([
    ['an untouched form asks nothing', false, 'u.directory.users.create', {}, null],
    [
      'a typed message asks the create question',
      true,
      'u.directory.users.create',
      {},
      'Are you sure you want to cancel this invitation? It will delete all the previous information',
    ],
  ] as const)('leaving: %s', async (_case, type, state, inputs, question) => {
    // Because the reply is 'no', a case with a question must end on the form's own state; a case
    // without one ends on the users page.
    await setUp('no');
    const page = await openForm(state, inputs);
    if (type) {
      const area = page.root.querySelector<HTMLTextAreaElement>('#comment')!;
      area.value = 'Come and see';
      // Setting the value from code notifies nobody; the input event is what updates the control
      // and marks the form dirty.
      area.dispatchEvent(new Event('input'));
      await world.flush();
    }
    press(page.root, '.user-create-footer', 'cancel');
    await world.flush();
    expect(world.asked).toEqual(question ? [question] : []);
    expect(world.current().name).toBe(question ? state : 'u.directory.users');
  });

  it('sends an invitation again with the typed message: both toasts, the re-send one first; leaving after a change asks the re-send question', async () => {
    await setUp('no');
    const page = await openForm('u.directory.invitations.relaunch', { id: 31 }, { id: 31 });
    // The form has no recipient until this answer arrives. Its empty address makes the recipient
    // show up under the member's names.
    await world.answer('/users/7/invitations/31/edit', {
      id: 31,
      mail_address: '',
      other_user: { first_name: 'Amina', last_name: 'Roy' },
      status: 'pending',
      updated_at: 5,
    });
    // The invited person is fixed when an invitation is sent again, so the recipient is drawn as
    // plain text without the editor.
    expect(page.root.querySelector('kl-permission-edit')).toBeNull();
    expect(page.root.querySelector('.user-create-recipients')!.textContent).toContain('Amina Roy');
    // Nothing to take the recipient away with.
    expect(page.root.querySelectorAll('.user-create-recipients button')).toHaveLength(0);
    const area = page.root.querySelector<HTMLTextAreaElement>('#comment')!;
    area.value = 'Again';
    area.dispatchEvent(new Event('input'));
    await world.flush();
    press(page.root, '.user-create-footer', 'cancel');
    await world.flush();
    // The 'no' leaves the form open with its message, which is why OK can still be pressed next.
    expect(world.asked).toEqual(['Are you sure you do not want to relaunch this invitation?']);
    press(page.root, '.user-create-footer', 'ok');
    await world.flush();
    const sent = await world.answerTo('PUT', '/users/7/invitations/31', {});
    // Only the comment and the address travel in the body; the other loaded fields, such as status
    // and updated_at, stay behind.
    expect(sent.body).toEqual({ invitation: { comment: 'Again', mail_address: '' } });
    // The order follows the promise chain: the re-send toast belongs to the inner step, the
    // general one to the step both modes share.
    expect(world.notification.add.mock.calls.map(([key]) => key)).toEqual([
      'directory.user.notifications.relaunch',
      'INVITATION_SENT_SUCCESS_MSG',
    ]);
  });
});
