/*
 * Drives `TreeHeader` over the real menu of `createTreeMenu`, with stand-alone burger, title and
 * options actions. The `header` helper starts the binder on a given tree and records every handler
 * call as text; tests then press entries and compare the visible names, labels, badges and
 * recorded calls. Starting the binder already records calls, so tests that check calls empty the
 * list first.
 */
import { TestBed } from '@angular/core/testing';
import { ActionBuilder, MENU_LOCATION, BURGER_ACTION, OPTIONS_ACTION, TITLE_ACTION } from '../../common/ui/menu';
import type { Tree } from '../../common/family/trees';
import { TreeHeader, type TreeHeaderHandlers } from './tree-header';
import { TREE_ACTION, createTreeMenu } from './tree-menu';

/**
 * An own tree by default, as both tree ids are 7, with one active person; tests override just the
 * fields they are about.
 */
function tree(fields: Partial<Tree> = {}): Tree {
  return {
    structure: '<div></div>',
    users: { '7': { id: 7, global_state: 'active' } },
    users_count: 12,
    tree_is_lock: false,
    fusion_count: 0,
    current_user_tree_id: 7,
    user_tree_id: 7,
    help_scenarios: [],
    has_badges: false,
    user: { first_name: 'Thomas', last_name: 'Martin' },
    ...fields,
  };
}

function header(shown: Tree, fsUser = false) {
  TestBed.configureTestingModule({
    providers: [
      { provide: BURGER_ACTION, useFactory: () => ActionBuilder.create().named('burger').build() },
      { provide: TITLE_ACTION, useFactory: () => ActionBuilder.create().named('title').build() },
      { provide: OPTIONS_ACTION, useFactory: () => ActionBuilder.create().named('options').build() },
    ],
  });
  // `createTreeMenu` calls `inject`, so it has to run inside an injection context.
  const menu = TestBed.runInInjectionContext(createTreeMenu);
  const calls: string[] = [];
  // Answers any handler name with a recorder, so no handler needs its own stub: `search('abc')` is
  // kept as `search abc`, and a call without a value as its bare name.
  const handlers = new Proxy({} as TreeHeaderHandlers, {
    get: (_target, name: string) => (value?: unknown) => calls.push(value === undefined ? name : `${name} ${value}`),
  });
  const binder = new TreeHeader(menu, handlers);
  binder.start({ tree: shown, fsUser, detailed: false });
  // Sorted by name, so the expected lists are alphabetical and do not follow the positions in the
  // header.
  const visible = () =>
    Object.values(menu.actions[MENU_LOCATION.HEADER])
      .filter((action) => action.visible)
      .map((action) => action.name)
      .sort();
  // Imitates the toolbar: the typed value is put in the action's context first, because the
  // handler reads it from there and not from the event.
  const press = (name: string, event = 'click', value?: string) => {
    const action = binder.action(name)!;
    if (value !== undefined) action.context.input = { ...action.context.input, value };
    action.onEvent?.call(action, event, action.context);
  };
  return { menu, binder, calls, visible, press };
}

const NORMAL_OWN = [
  'burger',
  'gedcomAdd',
  'searchAction',
  'title',
  'treeDetailed',
  'treeFirstName',
  'treeHelp',
  'treeLastName',
  'treeNumber',
  'treeSubmenu',
];
/**
 * Without the three entries kept for the own tree: GEDCOM import, help and sub-menu.
 */
const NORMAL_OTHER = ['burger', 'searchAction', 'title', 'treeDetailed', 'treeFirstName', 'treeLastName', 'treeNumber'];

describe('the tree header', () => {
  it.each([
    ['the own tree', tree(), NORMAL_OWN],
    ['another tree', tree({ user_tree_id: 9 }), NORMAL_OTHER],
  ])('on %s: the normal mode, then the search mode and back', (_case, shown, normal) => {
    const { visible, press, binder, calls } = header(shown);
    expect(visible()).toEqual(normal);
    expect(binder.action(TREE_ACTION.SEARCH)?.icon).toBe('fa fa-search fa-fw');

    press(TREE_ACTION.SEARCH);
    expect(visible()).toEqual(['burger', 'searchAction', 'searchInput']);
    expect(binder.action(TREE_ACTION.SEARCH)).toMatchObject({ icon: undefined, label: 'tree.header.search.cancel' });

    // Drops what the start and the first press recorded, so that only the return to normal mode is
    // compared.
    calls.length = 0;
    press(TREE_ACTION.SEARCH);
    expect(visible()).toEqual(normal);
    // Back to the normal mode, the search panel closes.
    expect(calls).toEqual(['publish', 'searchClosed']);
  });

  it('fills the names and count, and shows the invite button for a tree holding a managed person', () => {
    // The one person is managed, which is what brings up the invite button; the count and the
    // names come from other fields.
    const { binder, visible } = header(tree({ users: { '3': { id: 3, global_state: 'managed' } }, users_count: 3 }));
    expect(binder.action(TREE_ACTION.FIRST_NAME)?.labelValues).toEqual({ firstName: 'Thomas' });
    expect(binder.action(TREE_ACTION.LAST_NAME)?.labelValues).toEqual({ lastName: 'Martin' });
    expect(binder.action(TREE_ACTION.NUMBER)?.labelValues).toEqual({ number: 3 });
    expect(visible()).toContain('inviteFamily');
    // The default `users` hold only an active person, so refreshing the values alone must hide the
    // invite button again.
    binder.values(tree({ users_count: 40, user: { first_name: 'Claire', last_name: 'Roux' } }));
    expect(binder.action(TREE_ACTION.FIRST_NAME)?.labelValues).toEqual({ firstName: 'Claire' });
    expect(visible()).not.toContain('inviteFamily');
  });

  it('shows the FamilySearch sync on the own tree of a FamilySearch member only', () => {
    expect(header(tree(), true).visible()).toContain('treeSync');
    // `header` configures the test bed anew, which is refused once something has been injected
    // from it.
    TestBed.resetTestingModule();
    expect(header(tree({ user_tree_id: 9 }), true).visible()).not.toContain('treeSync');
  });

  it('searches from the third character on, every further character again', () => {
    const { press, calls } = header(tree());
    calls.length = 0;
    // `a` and `ab` are below the minimum of three characters, so they leave no call.
    for (const text of ['a', 'ab', 'abc', 'abcd']) press(TREE_ACTION.SEARCH_INPUT, 'changed', text);
    // The phone's bar reports each change so.
    press(TREE_ACTION.SEARCH_INPUT, 'change', 'abcde');
    // Long enough to be searched, but focus is no typing event, so it must add nothing.
    press(TREE_ACTION.SEARCH_INPUT, 'focus', 'abcdef');
    expect(calls).toEqual(['search abc', 'search abcd', 'search abcde']);
  });

  it('shows the running fusions on the fusion entry and their sum with the GEDCOM badge on the sub-menu', () => {
    const { binder } = header(tree({ fusion_count: 2 }));
    // The start already sets the badges: 2 fusions and a GEDCOM badge of 0 give 2 on the sub-menu.
    expect(binder.subAction(TREE_ACTION.FUSION)?.notificationsCount).toBe(2);
    expect(binder.action(TREE_ACTION.SUBMENU)?.notificationsCount).toBe(2);
    ActionBuilder.change(binder.subAction(TREE_ACTION.GEDCOM)).withBadge(1).build();
    // The sum is taken again when the fusion badge changes: 1 fusion plus the GEDCOM badge of 1
    // gives 2.
    binder.fusionBadge(1);
    expect(binder.subAction(TREE_ACTION.FUSION)?.notificationsCount).toBe(1);
    expect(binder.action(TREE_ACTION.SUBMENU)?.notificationsCount).toBe(2);
  });

  it('empties the search field when the panel closed, in either mode', () => {
    const { binder, press } = header(tree());
    press(TREE_ACTION.SEARCH);
    press(TREE_ACTION.SEARCH_INPUT, 'changed', 'Mar');
    binder.searchClosed();
    expect(binder.action(TREE_ACTION.SEARCH_INPUT)?.context.input?.value).toBe('');
    // Emptying the field must not leave the search mode; only `normalMode` does that.
    expect(binder.searchMode).toBe(true);
  });
});
