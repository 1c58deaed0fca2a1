/*
 * Checks the pop-up's logic without rendering its screens: which menu entries a set of facts
 * shows, where the person is looked up, which source an invitation gets, and how forms and
 * removals end. The menu and lookup tests call plain functions with literal data. The service and
 * invitation tests build a fresh `TestBed` with fake collaborators, then read the calls recorded
 * on the fakes. Navigation that starts after a promise is awaited with `vi.waitFor`.
 */
import { TestBed } from '@angular/core/testing';
import { USER_SERVICE } from '../../common/core/account';
import { NAVIGATION } from '../../common/core/navigation';
import { NOTIFICATION, YESNOPOPIN } from '../../common/ui/base';
import { invitationSourceOf } from '../../common/family/people/invitations';
import type { Tree } from '../../common/family/trees';
import { treePopupEntries, type TreePopupEntry, type TreePopupFacts } from './tree-popup-menu';
import { Injector } from '@angular/core';
import { TREE_POPUP_SERVICE, type AddRelativeForm } from '../../common/family/relatives';
import { KlTreeInviteHost } from './tree-invite-host.component';
import { findViewedUser, inviteStates } from './tree-popup-routes';
import { TreeUserPopupController } from './tree-user-popup.component';
import { TreePopupService, type FormEnd, type FormEnds } from './tree-popup.service';

/**
 * The base every menu case starts from: another person, readable, with an account and no further
 * rights. Each case states only the facts that differ, so changing a value here shifts the
 * expected entries of many rows.
 */
const NOBODY: TreePopupFacts = {
  isMe: false,
  isAnonymous: false,
  isReadable: true,
  isUpdatable: false,
  isClearable: false,
  isDeletable: false,
  isTreeBlockedByMe: false,
  isInvitedByMe: false,
  isManagedUser: false,
  isDeceasedUser: false,
  gender: 'female',
};

/**
 * Lists the visible entries in the key order of the object `treePopupEntries` returns, so the
 * expectations pin that order as well as the choice of entries.
 */
const shown = (facts: Partial<TreePopupFacts>): TreePopupEntry[] =>
  Object.entries(treePopupEntries({ ...NOBODY, ...facts }))
    .filter(([, entry]) => entry.visible)
    .map(([name]) => name as TreePopupEntry);

describe('the person menu', () => {
  // Each row overlays its facts on `NOBODY`. For the managed relative not invited, `isManagedUser`
  // opens `invite` and rules out `block`, while the two rights add `edit` and `remove`. For the
  // placeholder, `isAnonymous` hides the story and the tree although the person is readable, and
  // `isUpdatable` leaves `edit`.
  it.each<[string, Partial<TreePopupFacts>, TreePopupEntry[]]>([
    ['the own box', { isMe: true, isUpdatable: true }, ['addRelatives', 'seeStory', 'seeTree', 'edit']],
    [
      'a managed relative not invited',
      { isManagedUser: true, isUpdatable: true, isDeletable: true },
      ['addRelatives', 'seeStory', 'seeTree', 'edit', 'invite', 'remove'],
    ],
    [
      'a managed relative invited',
      { isManagedUser: true, isInvitedByMe: true, isClearable: true },
      ['addRelatives', 'seeStory', 'seeTree', 'reviveInvite', 'erase'],
    ],
    ['a member', {}, ['addRelatives', 'seeStory', 'seeTree', 'block']],
    [
      'a member blocked, invited before',
      { isTreeBlockedByMe: true, isInvitedByMe: true },
      ['addRelatives', 'seeStory', 'seeTree', 'unblock'],
    ],
    [
      'a deceased relative',
      { isDeceasedUser: true, isUpdatable: true },
      ['addRelatives', 'seeStory', 'seeTree', 'edit'],
    ],
    ['a person the member may not read', { isReadable: false }, ['addRelatives', 'invite']],
    ['a placeholder', { isAnonymous: true, isUpdatable: true }, ['addRelatives', 'edit']],
  ])('offers %s what applies', (_case, facts, entries) => {
    // `toEqual` on arrays is strict about order and length: an extra entry fails the case just as
    // a missing one does.
    expect(shown(facts)).toEqual(entries);
  });

  it("names the member's own entries, and another's with their gender", () => {
    // No `values` for the member's own entry: the gender is passed only with the texts about
    // somebody else.
    expect(treePopupEntries({ ...NOBODY, isMe: true }).seeStory).toEqual({
      visible: true,
      label: 'tree.popup.left_menu.see_my_story',
    });
    // `toMatchObject` leaves `visible` out of the comparison; it is false here, as `NOBODY` is not
    // updatable, yet the label is worked out all the same.
    expect(treePopupEntries({ ...NOBODY, gender: 'male' }).edit).toMatchObject({
      label: 'tree.popup.left_menu.edit',
      values: { GENDER: 'Male' },
    });
  });
});

describe('the pop-up person', () => {
  // The lookup reads nothing of a tree but `users`, keyed by id, so the cast stands in for the
  // rest.
  const tree = (users: Record<string, object>) => ({ users }) as unknown as Tree;

  // Id 3 is in both trees and the latest one wins; id 4 is only in the route's tree; id 5 is in
  // neither and comes from the `managed` array, which is searched by `id` instead of by key.
  it('is looked up in the latest tree, the route tree, then the relatives to invite', () => {
    const latest = tree({ 3: { id: 3, first_name: 'latest' } });
    const routeTree = tree({ 3: { id: 3, first_name: 'route' }, 4: { id: 4, first_name: 'route' } });
    const managed = [{ id: 5, first_name: 'managed', avatar: { url_thumb: 'p.jpg' } }];
    const sources = { latest, routeTree, managed };
    expect([3, 4, 5].map((id) => findViewedUser(id, sources)?.first_name)).toEqual(['latest', 'route', 'managed']);
    // `hasAvatar` receives the thumbnail's address itself, not a boolean.
    expect(findViewedUser(5, sources)!['hasAvatar']).toBe('p.jpg');
  });

  it('is nowhere: nothing to open', () => {
    // An empty tree, a null tree and an empty list are all passed over without throwing.
    expect(findViewedUser(9, { latest: tree({}), routeTree: null, managed: [] })).toBeUndefined();
  });
});

describe('the invitation source by the state entered from', () => {
  // Only the listed `relatives` states give a source; another state of the tree, or no state at
  // all, gives null.
  it.each([
    ['u.tree.relatives', 'share_tree'],
    ['u.profile.timeline.relatives', 'share_profile'],
    ['u.profile.album.relatives', 'share_profile'],
    ['u.profile.info.relatives', 'share_profile'],
    ['u.tree.detail.menu', null],
    [undefined, null],
  ])('%s gives %s', (from, source) => {
    expect(invitationSourceOf(from)).toBe(source);
  });
});

describe('treePopupService', () => {
  // The confirmation answers by promise: "yes" resolves and "no" rejects. `removal` decides
  // separately whether the server call succeeds, so a refusal and a failed removal can be told
  // apart.
  function setUp(answer: 'yes' | 'no', removal: 'ok' | 'fails' = 'ok') {
    const open = vi.fn(() => (answer === 'yes' ? Promise.resolve() : Promise.reject(new Error('no'))));
    const destroyUserFromTree = vi.fn(() =>
      removal === 'ok' ? Promise.resolve({}) : Promise.reject(new Error('403')),
    );
    const notification = { add: vi.fn() };
    const navigation = { go: vi.fn(() => Promise.resolve(true)) };
    // Reset first, so that each call gets its own service bound to the fakes made just above.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        TreePopupService,
        { provide: YESNOPOPIN, useValue: { open } },
        { provide: USER_SERVICE, useValue: { destroyUserFromTree } },
        { provide: NOTIFICATION, useValue: notification },
        { provide: NAVIGATION, useValue: navigation },
      ],
    });
    return { service: TestBed.inject(TreePopupService), open, destroyUserFromTree, notification, navigation };
  }
  const PERSON = { id: 11, first_name: 'Jules' };

  it('removes the person after yes, and tells the tree was updated', async () => {
    const { service, open, destroyUserFromTree, notification } = setUp('yes');
    // `toBe` asks for the very object that was passed in, not a copy of it.
    await expect(service.destroyUser('USER_ERASE_WARNING_MSG', 'ERASE_FIRST_NAME', PERSON)).resolves.toBe(PERSON);
    expect(open).toHaveBeenCalledWith(
      'USER_ERASE_WARNING_MSG',
      {
        yes: 'ERASE_FIRST_NAME',
        no: 'CANCEL',
        messageOptions: { firstName: 'Jules' },
        yesOptions: { firstName: 'Jules' },
      },
      'danger',
    );
    expect(destroyUserFromTree).toHaveBeenCalledWith(11);
    // Comparing the whole call list also proves that nothing else was announced.
    expect(notification.add.mock.calls).toEqual([['RELATIVE_DELETED_SUCCESS_MSG']]);
  });

  it('asks nothing more after no', async () => {
    const { service, destroyUserFromTree, notification } = setUp('no');
    // The refusal reaches the caller as a rejection; a resolved promise would read as a removal
    // done.
    await expect(service.destroyUser('USER_DELETE_WARNING_MSG', 'DELETE_FIRST_NAME', PERSON)).rejects.toBeDefined();
    expect(destroyUserFromTree).not.toHaveBeenCalled();
    expect(notification.add).not.toHaveBeenCalled();
  });

  it('warns when the removal fails', async () => {
    const { service, notification } = setUp('yes', 'fails');
    await expect(service.destroyUser('USER_DELETE_WARNING_MSG', 'DELETE_FIRST_NAME', PERSON)).rejects.toBeDefined();
    // The member is warned and the promise still rejects, so a caller can stay where it is instead
    // of moving on as after a success.
    expect(notification.add.mock.calls).toEqual([['RELATIVE_DELETE_FAILURE', { warn: true }]]);
  });

  it('ends a form on the tree, drawn again, after the move; elsewhere at once, from the pop-up down', async () => {
    const { service, navigation } = setUp('yes');
    // Two kinds of end in one definition: `onSuccess` names a state, while `onCancel` is empty and
    // stands for the tree page. Both come back as functions.
    const ends = service.updateTreeCallbacks<FormEnds>({ onSuccess: 'u.tree.detail.add', onCancel: undefined });
    (ends.onCancel as FormEnd)({ user_id: 4 });
    // The end on the tree page has not navigated yet when the call returns, which is why the next
    // expectation has to wait.
    expect(navigation.go).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(navigation.go).toHaveBeenCalledWith('u.tree', { user_id: 4 }, { reload: 'u.tree' }));
    (ends.onSuccess as FormEnd)({ viewedUserId: 3 });
    // A named state is navigated to within the call itself, so no wait is needed. The reload
    // starts at `u.tree.detail`, which leaves the tree above it alone.
    expect(navigation.go).toHaveBeenLastCalledWith(
      'u.tree.detail.add',
      { viewedUserId: 3 },
      { reload: 'u.tree.detail' },
    );
    expect(typeof ends.destroyUser).toBe('function');
  });
});

describe('the invitation states of the pop-up', () => {
  it('end a sent invitation through their own definition: the tree shown, drawn again', async () => {
    const navigation = { go: vi.fn(() => Promise.resolve(true)) };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        TreePopupService,
        { provide: TREE_POPUP_SERVICE, useExisting: TreePopupService },
        { provide: YESNOPOPIN, useValue: {} },
        { provide: USER_SERVICE, useValue: {} },
        { provide: NOTIFICATION, useValue: { add: vi.fn() } },
        { provide: NAVIGATION, useValue: navigation },
        { provide: TreeUserPopupController, useValue: {} },
      ],
    });
    // With the template emptied, the invitation form is not created and nothing reads `viewedUser`
    // or `me` from the bare object that stands for the pop-up.
    TestBed.overrideComponent(KlTreeInviteHost, { set: { imports: [], template: '' } });
    const injector = TestBed.inject(Injector);
    const states = inviteStates();
    expect(states.map((state) => state['name'])).toEqual(['u.tree.detail.invite', 'u.tree.detail.revive']);
    for (const state of states) {
      // Both states share one `navigation` fake; without clearing it, the second pass would also
      // find the first one's call.
      navigation.go.mockClear();
      // Takes the first resolve of the state, whose function is then run by hand with the test's
      // injector in place of the router.
      const [someForm] = state['resolve'] as { token: string; resolveFn: (i: Injector) => AddRelativeForm }[];
      expect(someForm.token).toBe('someForm');
      const host = TestBed.createComponent(KlTreeInviteHost);
      // `someForm` is a required input and reading it unset throws, so it has to be set before
      // `sent()` runs.
      host.componentRef.setInput('someForm', someForm.resolveFn(injector));
      (host.componentInstance as unknown as { sent(): void }).sent();
      // The tree the pop-up was opened over: no parameter of its own, the shown tree's kept.
      await vi.waitFor(() => expect(navigation.go.mock.calls).toEqual([['u.tree', {}, { reload: 'u.tree' }]]));
    }
  });
});
