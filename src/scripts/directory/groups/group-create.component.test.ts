/*
 * Tests the group editor, first its two pure rules and then the pop-up itself, in a world with
 * real navigation, the real group services and a fake backend. `setUp` builds that world with a
 * fixed answer to confirmation questions, and `openEditor` goes on to open a saved group and
 * answer its load. Each test presses footer entries, flushes, answers the expected request and
 * then checks the body sent, the questions asked and the state reached. `world` is shared by the
 * helpers and replaced by each setup.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { emptyConfigPhase } from '../../common/core/di';
import { ROUTE, type RouteState } from '../../common/core/navigation';
import { ACCESS_PROVIDERS } from '../../common/family/sharing/access';
import { press, setUpPopupWorld, texts, type PopupWorld } from '../../common/family/testing/popup-bed-testing';
import { FORM_SUBMIT_BUSY } from '../../common/ui/forms';
import { MenuSubmitBusy } from '../../common/ui/menu';
import { DirectoryService } from '../directory.service';
import { DIRECTORY_SERVICE, GROUP_EDIT_MENU, GROUP_SERVICE } from '../tokens';
import { alias } from '../../common/core/di';
import { KlGroupCreate, deletable, editorTexts, type EditorMember } from './group-create.component';
import { createGroupEditMenu } from './group-menus';
import { groupRoutes } from './group-routes';
import { GroupService } from './group.service';

const { GROUPS } = ROUTE.DIRECTORY;
let world: PopupWorld;

afterEach(() => {
  // The tests of the pure rules run without a world, hence the optional call.
  world?.restore();
  TestBed.resetTestingModule();
  vi.clearAllMocks();
});

/** The editor's two pop-ups as the directory declares them. */
function editorStates(): RouteState[] {
  // Runs the real route step on an empty phase and keeps two of its states, so the tests open the
  // pop-ups with the directory's own declarations rather than copies.
  const phase = emptyConfigPhase();
  groupRoutes(phase);
  return (phase.states as RouteState[]).filter((state) => state.name === GROUPS.CREATE || state.name === GROUPS.EDIT);
}

/**
 * `answer` is fixed for the whole world, so a test that needs a No must choose it here, before the
 * pop-up opens.
 */
async function setUp(answer: 'yes' | 'no' = 'yes', page: string = GROUPS.ROOT, pageParams = {}) {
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
      { name: GROUPS.ROOT, url: '/groups' },
      { name: GROUPS.VIEW, url: '/groups/{id:int}' },
      ...editorStates(),
    ],
    providers: [
      ...ACCESS_PROVIDERS,
      GroupService,
      alias(GROUP_SERVICE, GroupService),
      DirectoryService,
      alias(DIRECTORY_SERVICE, DirectoryService),
      { provide: GROUP_EDIT_MENU, useFactory: createGroupEditMenu },
      { provide: FORM_SUBMIT_BUSY, useClass: MenuSubmitBusy },
    ],
    page,
    pageParams,
  });
  return world;
}

const member = (id: number, first: string) => ({ id, first_name: first, last_name: 'Roy', user_name: `${first} Roy` });
/**
 * Carries fields that a save must not send back, such as `users_count`, `is_default` and `type`,
 * so the edit test can show that they are dropped.
 */
const family = {
  id: 5,
  group_name: 'Family',
  group_type: 'custom',
  is_default: false,
  users_count: 2,
  type: 'group',
  users: [member(1, 'Inès'), member(2, 'Luc')],
};

async function openEditor(group = family) {
  // Starts on the group's own panel, the page behind the pop-up, and the load must be answered
  // before the form holds a name or members.
  await setUp('yes', GROUPS.VIEW, { id: group.id });
  const page = await world.open(GROUPS.EDIT, KlGroupCreate, { id: group.id }, { id: group.id });
  await world.answerTo('GET', `/groups/${group.id}`, group);
  return page;
}

function typeName(root: HTMLElement, value: string): void {
  const field = root.querySelector<HTMLInputElement>('#groupName')!;
  field.value = value;
  // Setting `value` from code fires no event, so without this one the form would not notice the
  // typing.
  field.dispatchEvent(new Event('input'));
}

const title = (root: HTMLElement) => root.querySelector('.visually-hidden')?.textContent?.trim();
const deleteEntry = (root: HTMLElement) =>
  root.querySelector('.group-create-footer kl-toolbar-choice[which="groupDelete"]');
const okLabel = (root: HTMLElement) => texts(root, '.group-create-footer kl-toolbar-choice[which="ok"]')[0];
/**
 * The cast reaches a member that the class does not expose. It returns the live array, so a `push`
 * or `splice` on it stands for picking or removing a relative.
 */
const members = (page: { componentInstance: KlGroupCreate }) =>
  (page.componentInstance as unknown as { users: EditorMember[] }).users;

describe('the group editor', () => {
  it.each([
    [
      'a new group',
      false,
      undefined,
      'directory.group.create.header',
      'directory.group.confirm.create',
      'common.form.create',
    ],
    ['a named group', true, 'Family', 'Family', 'directory.group.confirm.edit', 'common.form.save'],
    [
      'a group without a name',
      true,
      '',
      'directory.group.edit.header',
      'directory.group.confirm.edit',
      'common.form.save',
    ],
  ])('titles and asks for %s', (_case, update, name, heading, question, ok) => {
    // The update flag decides the question and the button; the name only replaces the heading of
    // an existing group, and an empty name falls back to the general one.
    expect(editorTexts(update, name)).toEqual({ title: heading, question, ok });
  });

  it.each([
    ['a saved group', { id: 5 }, true],
    ['a default group', { id: 5, is_default: true }, false],
    ['a new group', {}, false],
  ])('offers delete for %s: %s', (_case, group, offered) => {
    // Delete needs both an id and a group that is not a default one; the third case fails for lack
    // of an id.
    expect(deletable(group)).toBe(offered);
  });
});

describe('kl-group-create', () => {
  it('creates a group of the picked relatives, keeps its id, then shows its panel with the list reloaded', async () => {
    await setUp();
    // The spy still calls the real `go`, so the state reached can be checked as well as the
    // arguments.
    const go = vi.spyOn(world.navigation, 'go');
    const page = await world.open(GROUPS.CREATE, KlGroupCreate);
    expect([title(page.root), okLabel(page.root)]).toEqual(['Create a group', 'Create']);
    expect(deleteEntry(page.root)?.classList.contains('visible')).toBe(false);
    // The picker's proposals: relatives found by name, as people.
    const proposals = page.componentInstance['searchMembers']('lé');
    // The search is still pending at this point: its promise is kept, the request answered, and
    // only then awaited. Awaiting it first would never finish.
    await world.answer('/search/directory?q=l%C3%A9&page=1', [member(9, 'Léa')]);
    await expect(proposals).resolves.toEqual([expect.objectContaining({ id: 9, name: 'Léa Roy', type: 'user' })]);
    typeName(page.root, 'Cousins');
    // The proposal goes in as the picker gave it, a full person with id 9; the request below must
    // carry only that id.
    members(page).push(...((await proposals) as EditorMember[]));
    press(page.root, '.group-create-footer', 'ok');
    // Lets the submit run far enough to send its request before the next line looks for it.
    await world.flush();
    const sent = await world.answerTo('POST', '/groups', { ...family, id: 41, group_name: 'Cousins' });
    expect(sent.body).toEqual({ group: { group_name: 'Cousins', users_attributes: [9] } });
    // The id comes from the answer, not from the form, and the navigation below depends on it.
    expect(page.componentInstance.group.id).toBe(41);
    expect(go).toHaveBeenLastCalledWith(GROUPS.VIEW, { id: 41 }, { reload: GROUPS.ROOT });
    expect(world.current()).toEqual({ name: GROUPS.VIEW, params: expect.objectContaining({ id: 41 }) });
    // The form was changed, yet moving on after a successful save asks no question.
    expect(world.asked).toEqual([]);
  });

  it('edits a group: its name as title, Save, delete offered; saves without what the server keeps', async () => {
    const page = await openEditor();
    const go = vi.spyOn(world.navigation, 'go');
    expect([title(page.root), okLabel(page.root)]).toEqual(['Family', 'Save']);
    expect(deleteEntry(page.root)?.classList.contains('visible')).toBe(true);
    expect(page.root.querySelector<HTMLInputElement>('#groupName')!.value).toBe('Family');
    expect(texts(page.root, 'kl-permission-list').join(' ')).toContain('Inès Roy');
    expect(members(page).map((entry) => [entry.name, entry.type])).toEqual([
      ['Inès Roy', 'user'],
      ['Luc Roy', 'user'],
    ]);
    typeName(page.root, 'Our family');
    // Removes Inès, id 1, so only Luc's id 2 is left in `users_attributes`.
    members(page).splice(0, 1);
    press(page.root, '.group-create-footer', 'ok');
    await world.flush();
    const sent = await world.answerTo('PUT', '/groups/5', { ...family, group_name: 'Our family' });
    // An exact comparison: a server field slipping into the body, such as `users_count`, would
    // fail here.
    expect(sent.body).toEqual({ group: { id: 5, group_name: 'Our family', users_attributes: [2] } });
    expect(go).toHaveBeenLastCalledWith(GROUPS.VIEW, { id: 5 }, { reload: GROUPS.ROOT });
    expect(world.current().name).toBe(GROUPS.VIEW);
  });

  it('offers no delete for a default group, and titles a group without a name', async () => {
    // One group covers two separate rules: `is_default` hides delete despite the id, and the empty
    // name brings the general title.
    const page = await openEditor({ ...family, is_default: true, group_name: '' });
    expect(deleteEntry(page.root)?.classList.contains('visible')).toBe(false);
    expect(title(page.root)).toBe('Edit the group');
  });

  it.each([
    ['an untouched new group asks nothing', GROUPS.CREATE, '', null],
    ['a typed new group asks the create question', GROUPS.CREATE, 'Cousins', 'directory.group.confirm.create'],
    ['a changed group asks the edit question', GROUPS.EDIT, 'Others', 'directory.group.confirm.edit'],
    ['an untouched group asks nothing', GROUPS.EDIT, '', null],
  ] as const)('leaving: %s', async (_case, state, typed, question) => {
    const page =
      state === GROUPS.EDIT
        ? await openEditor()
        : await setUp('no').then(() => world.open(GROUPS.CREATE, KlGroupCreate));
    // Clears the record so that only a question raised by leaving is counted.
    if (state === GROUPS.EDIT) world.asked.length = 0;
    // An empty `typed` means the field is never touched, which differs from typing an empty name.
    if (typed) typeName(page.root, typed);
    await world.flush();
    press(page.root, '.group-create-footer', 'cancel');
    await world.flush();
    // `world.asked` holds the displayed English text, so the key from the table is turned into its
    // sentence; a null question expects an empty record.
    const en = question
      ? {
          'directory.group.confirm.create':
            'Are you sure you want to cancel the group creation? It will delete all the previous information.',
          'directory.group.confirm.edit': 'Are you sure you want to cancel the group edition?',
        }[question]
      : null;
    expect(world.asked).toEqual(en ? [en] : []);
  });

  it('reports a refused save and keeps the form as typed, ready to send again', async () => {
    await setUp();
    const page = await world.open(GROUPS.CREATE, KlGroupCreate);
    typeName(page.root, 'Cousins');
    press(page.root, '.group-create-footer', 'ok');
    await world.flush();
    // While the request is under way the button does not read `Create`; the label's return further
    // down shows that the form is ready again.
    expect(okLabel(page.root)).not.toBe('Create');
    await world.answerTo('POST', '/groups', {}, 422);
    expect(world.reports.notify).toHaveBeenCalledTimes(1);
    expect(world.current().name).toBe(GROUPS.CREATE);
    // Without an id the editor still counts as new, so the second press sends a POST again and not
    // a PUT.
    expect(page.componentInstance.group.id).toBeUndefined();
    expect(page.root.querySelector<HTMLInputElement>('#groupName')!.value).toBe('Cousins');
    expect(okLabel(page.root)).toBe('Create');
    press(page.root, '.group-create-footer', 'ok');
    await world.flush();
    const again = await world.answerTo('POST', '/groups', { id: 42 });
    // The second body repeats the typed name, so the refusal cost the member nothing.
    expect(again.body).toEqual({ group: { group_name: 'Cousins', users_attributes: [] } });
  });

  it('deletes after the question, then shows the list reloaded; a No changes nothing', async () => {
    const page = await openEditor();
    const go = vi.spyOn(world.navigation, 'go');
    press(page.root, '.group-create-footer', 'groupDelete');
    await world.flush();
    // The question comes before any request; the DELETE answered next is sent only after the
    // world's Yes.
    expect(world.asked).toEqual(['Are you sure you want to delete this group?']);
    await world.answerTo('DELETE', '/groups/5', {});
    expect(go).toHaveBeenLastCalledWith(GROUPS.ROOT, {}, { reload: GROUPS.ROOT });
    expect(world.current().name).toBe(GROUPS.ROOT);
  });

  it('keeps the group when the member answers No', async () => {
    // Repeats the steps of `openEditor`, which always answers Yes, with a No instead.
    await setUp('no', GROUPS.VIEW, { id: 5 });
    const page = await world.open(GROUPS.EDIT, KlGroupCreate, { id: 5 }, { id: 5 });
    await world.answerTo('GET', '/groups/5', family);
    press(page.root, '.group-create-footer', 'groupDelete');
    await world.flush();
    expect(world.asked).toEqual(['Are you sure you want to delete this group?']);
    // Checked after the flush, when a request would already have been sent; the pop-up also stays
    // open.
    world.backend.expectNone({ method: 'DELETE' });
    expect(world.current().name).toBe(GROUPS.EDIT);
  });
});
