/*
 * Runs the real tree page against fake services and checks what it publishes, stores and shows.
 * `setup` builds the page with a given tree, address parameters, stored type and person, lets it
 * initialise, then hands back the spies and a few readers. The tests drive the page from outside,
 * through pubsub topics, navigation events or `toggleType`, and read the result from the tree
 * record, the menu or the DOM. The drawing and the toolbar are replaced by empty components, so
 * pubsub messages are the only trace of a drawing.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ANALYTICS } from '../../common/core/analytics';
import {
  ActionBuilder,
  MENU_LOCATION,
  BURGER_ACTION,
  MENU_HELPER,
  OPTIONS_ACTION,
  TITLE_ACTION,
} from '../../common/ui/menu';
import { KlMenu } from '../../common/ui/menu/toolbar';
import { Pubsub, PUBSUB } from '../../common/core/pubsub';
import { SESSION_MANAGER } from '../../common/core/session';
import { TREE_SERVICE, type Tree } from '../../common/family/trees';
import { NOTIFICATION } from '../../common/ui/base';
import { useTestTexts } from '../../common/ui/base/ui-testing';
import { KlTree } from '../drawing/tree.component';
import { createZoomMenu } from '../drawing/zoom-menu';
import { TreeAddress } from '../header/tree-address';
import { TREE_ACTION, createTreeMenu } from '../header/tree-menu';
import { TREE_GESTURE_SERVICE, TREE_MENU, ZOOM_MENU } from '../tokens';
import { FakeNavigationContext, FakeTreeBridge, FakeTreeNavigation, treeShellProviders } from '../tree-testing';
import { KlTreePage } from './tree-page.component';

/**
 * Takes the drawing's place under the same selector. It declares the input that the page's
 * template binds, as Angular rejects a binding to an unknown property.
 */
@Component({ selector: 'kl-tree', template: '' })
class TreeStandIn {
  readonly viewedUserId = input<number>();
}
@Component({ selector: 'kl-menu', template: '' })
class MenuStandIn {
  readonly menu = input<unknown>();
  readonly toolbarStyle = input<string>();
}

/**
 * An unlocked tree of 12 persons, above the campaign's limit of 5, so a test has to ask for a lock
 * or a small tree explicitly.
 */
function tree(fields: Partial<Tree> = {}): Tree {
  return {
    structure: '<div id="c-co">web</div>',
    users: {},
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

/**
 * The defaults describe a member on their own person with one known parent, which keeps the wizard
 * out of the way. Pass null for `stored` to get a session without a type; undefined would fall
 * back to 'web'.
 */
async function setup(
  shown: Tree,
  params: Record<string, unknown> = { user_id: 7 },
  stored: string | null = 'web',
  person: Record<string, unknown> = { id: 7, parents: [{ id: 1, global_state: 'active' }] },
) {
  const navigation = new FakeTreeNavigation();
  const userTree = vi.fn();
  // Kept in a variable that both session functions share, because the page reads the type back
  // from the session after a toggle and must find the new one.
  let type = stored;
  const session = { getTreeType: () => type, setTreeType: (next: string) => (type = next), getUser: () => ({ id: 7 }) };
  const notification = { add: vi.fn() };
  const trackEvent = vi.fn();
  const rewrites: Record<string, unknown>[] = [];
  // Each function returns the same object, since the page chains
  // `changePrivateMenus(...).execute()`.
  const menus = {
    changePrivateMenus: vi.fn(() => menus),
    changeMenus: vi.fn(() => menus),
    execute: vi.fn(() => menus),
  };
  const gestures = { zoomIn: vi.fn(), zoomOut: vi.fn(), holdBehind: vi.fn(), endHold: vi.fn() };
  // Must come before the component is created: an override has no effect on an instance that
  // already exists.
  TestBed.overrideComponent(KlTreePage, {
    remove: { imports: [KlTree, KlMenu] },
    add: { imports: [TreeStandIn, MenuStandIn] },
  });
  await useTestTexts([
    ...treeShellProviders(new FakeTreeBridge(), navigation, new FakeNavigationContext()),
    { provide: BURGER_ACTION, useFactory: () => ActionBuilder.create().named('burger').build() },
    { provide: TITLE_ACTION, useFactory: () => ActionBuilder.create().named('title').build() },
    { provide: OPTIONS_ACTION, useFactory: () => ActionBuilder.create().named('options').build() },
    { provide: TREE_MENU, useFactory: createTreeMenu },
    { provide: ZOOM_MENU, useFactory: createZoomMenu },
    { provide: TREE_SERVICE, useValue: { userTree } },
    { provide: SESSION_MANAGER, useValue: session },
    { provide: NOTIFICATION, useValue: notification },
    { provide: ANALYTICS, useValue: { trackEvent } },
    { provide: MENU_HELPER, useValue: menus },
    { provide: TREE_GESTURE_SERVICE, useValue: gestures },
    { provide: TreeAddress, useValue: { rewrite: (changes: Record<string, unknown>) => rewrites.push(changes) } },
  ]);
  const pubsub = TestBed.inject(Pubsub);
  const fixture = TestBed.createComponent(KlTreePage);
  fixture.componentRef.setInput('tree', shown);
  fixture.componentRef.setInput('treeParams', params);
  fixture.componentRef.setInput('currentUser', person);
  fixture.componentRef.setInput('me', { id: 7 });
  // The first change detection runs `ngOnInit`, so all four inputs have to be set above it. The
  // page publishes its first refresh here.
  fixture.detectChanges();
  const refreshes: unknown[] = [];
  // The drawing subscribes after the page: the first refresh is replayed to it.
  pubsub.subscribe(PUBSUB.TREE.REFRESH, (payload) => void refreshes.push(payload));
  const treeMenu = TestBed.inject(TREE_MENU);
  // A function rather than a value, so that each call reads the action as it stands after the
  // latest step.
  const detailed = () => treeMenu.actions[MENU_LOCATION.HEADER][TREE_ACTION.DETAILED];
  const banner = () => {
    // The page sets signals in its pubsub handlers, but the DOM follows only after change
    // detection. Without this, a query would see the state before the last notice.
    fixture.detectChanges();
    return {
      blocked: !!fixture.nativeElement.querySelector('.tree-blocked'),
      campaign: !!fixture.nativeElement.querySelector('kl-tree-banner'),
    };
  };
  return {
    fixture,
    page: fixture.componentInstance,
    pubsub,
    userTree,
    session,
    notification,
    trackEvent,
    rewrites,
    refreshes,
    detailed,
    banner,
    navigation,
    gestures,
  };
}

describe('the tree page', () => {
  it('draws the tree it was given, by replay, with the session type', async () => {
    const { refreshes } = await setup(tree(), { user_id: 7 }, null);
    // The subscription in `setup` is made after the page published, so this entry can only come
    // from the replay. The guide step travels with this first refresh; a toggle sends none.
    expect(refreshes).toEqual([{ structure: '<div id="c-co">web</div>', type: '', guide: expect.any(Function) }]);
  });

  it('switches the type once the other tree arrived', async () => {
    const { page, userTree, session, refreshes, detailed, notification } = await setup(tree());
    const other = tree({ structure: '<div id="c-co">detailed</div>' });
    userTree.mockResolvedValue(other);
    await page.toggleType();
    expect(userTree).toHaveBeenCalledWith(7, 'detailed_web', { type: 'handled' });
    // Type, session, menu and tree record move together, and only once the answer is in.
    expect([page.treeType, session.getTreeType(), detailed().context.selected, page.tree_content]).toEqual([
      'detailed_web',
      'detailed_web',
      true,
      other,
    ]);
    expect(refreshes.at(-1)).toEqual({ structure: '<div id="c-co">detailed</div>', type: 'detailed_web' });
    expect(notification.add).not.toHaveBeenCalled();
  });

  // A refusal has its own toast. With another status no toast is raised, so `mock.calls[0]` is
  // undefined, which is the second case's expected value.
  it.each([
    [403, ['TREE_NO_RIGHTS', { warn: true }]],
    [500, undefined],
  ])('a toggle answered %s changes nothing', async (status, toast) => {
    const shown = tree();
    const { page, userTree, session, refreshes, detailed, notification } = await setup(shown);
    userTree.mockRejectedValue(new HttpErrorResponse({ status }));
    await page.toggleType();
    expect([page.treeType, session.getTreeType(), detailed().context.selected, page.tree_content]).toEqual([
      'web',
      'web',
      false,
      shown,
    ]);
    // The single entry is the replayed first drawing: a failed toggle publishes no refresh.
    expect(refreshes).toHaveLength(1);
    expect(notification.add.mock.calls[0]).toEqual(toast);
  });

  it('shows the lock while an import or a fusion runs, on the very tree record', async () => {
    const shown = tree({ tree_is_lock: true, fusion_count: 0 });
    const { pubsub, banner } = await setup(shown);
    expect(banner().blocked).toBe(true);
    pubsub.publish(PUBSUB.TREE.FUSION.LOCK);
    pubsub.publish(PUBSUB.TREE.GEDCOM.UNLOCK);
    // The start counts as an import, with 0 fusions. The fusion's lock makes that 1, so the end of
    // the import leaves the tree locked. The fields are read from `shown` because the page writes
    // to the record it was given, not to a copy.
    expect([banner().blocked, shown.tree_is_lock, shown.fusion_count]).toEqual([true, true, 1]);
    pubsub.publish(PUBSUB.TREE.FUSION.UNLOCK);
    expect([banner().blocked, shown.tree_is_lock, shown.fusion_count]).toEqual([false, false, 0]);
  });

  it.each([
    [
      'wanted: the own person with placeholder parents',
      { user_id: 7 },
      [{ global_state: 'unknown' }, { global_state: 'unknown' }],
      true,
    ],
    ['not wanted on another person', { user_id: 9 }, [], false],
    [
      'not wanted with a known parent',
      { user_id: 7 },
      [{ global_state: 'unknown' }, { global_state: 'active' }],
      false,
    ],
  ])('sends the overlay behind at each drawing only when the wizard is %s', async (_, params, parents, wanted) => {
    // The person's id follows the address, so the second case fails on whose tree it is, even
    // though its empty parent list alone would call for the wizard.
    const { pubsub, page, fixture } = await setup(tree(), params, 'web', { id: params.user_id, parents });
    const open = vi.fn();
    pubsub.subscribe(PUBSUB.TREE.HELP.IS_OPEN, open);
    pubsub.publish(PUBSUB.TREE.READY);
    pubsub.publish(PUBSUB.TREE.READY);
    // Two drawings give two IS_OPEN messages: the wizard itself opens once, but the overlay is
    // sent behind each time while the wizard is still wanted.
    expect([page.treeDisplayed, page.showWizard, open.mock.calls.length]).toEqual([true, wanted, wanted ? 2 : 0]);
    // The wizard's chunk is on its way: the page is left, and the chunk lands before the test ends.
    fixture.destroy();
    // Importing the same module waits for the chunk the page asked for. The timeout then lets the
    // promise callbacks still queued run before the test returns.
    await import('../wizard/tree-wizard.component');
    await new Promise((settled) => setTimeout(settled));
  });

  it('holds the overlay behind the app while the lock holds, so that its notice is seen', async () => {
    const { pubsub, page, fixture, gestures } = await setup(tree({ tree_is_lock: true, fusion_count: 0 }));
    // The page starts unlocked in its own state, so a tree locked from the beginning already
    // counts as a change and makes one call.
    expect(gestures.holdBehind.mock.calls).toEqual([[page, true]]);
    pubsub.publish(PUBSUB.TREE.FUSION.LOCK);
    pubsub.publish(PUBSUB.TREE.GEDCOM.UNLOCK);
    // An import hands over to a fusion without a moment unlocked, so the hold isn't repeated or
    // released in between.
    expect(gestures.holdBehind).toHaveBeenCalledTimes(1);
    pubsub.publish(PUBSUB.TREE.FUSION.UNLOCK);
    pubsub.publish(PUBSUB.TREE.FUSION.LOCK);
    // Leaves out the call made at the start. The count then goes from 1 to 0, which releases the
    // hold, and back to 1, which takes it again.
    expect(gestures.holdBehind.mock.calls.slice(1)).toEqual([
      [page, false],
      [page, true],
    ]);
    fixture.destroy();
    // The page passes itself as the holder, so the hold it ends is the one it took.
    expect(gestures.endHold).toHaveBeenCalledWith(page);
  });

  it('a campaign of a small tree shows its banner, sends its event and leaves the address', async () => {
    const { banner, trackEvent, rewrites } = await setup(tree({ users_count: 4 }), {
      user_id: 7,
      utm_content: 'continue-to-fill-tree',
      from: 'mobile_push',
    });
    // Four persons is below the limit of 5, and the known parent of the default person rules out
    // the wizard, which would have suppressed the banner.
    expect(banner().campaign).toBe(true);
    expect(trackEvent).toHaveBeenCalledWith(
      'Continue to fill the tree',
      'From app push',
      undefined,
      'Less than 5 people',
    );
    expect(rewrites).toEqual([{ utm_content: undefined, from: undefined }]);
  });

  it('applies the header values again after each move to the tree, and no longer once the page ended', async () => {
    const { page, navigation, fixture } = await setup(tree());
    // Replaced behind the header's back: the new name can only appear if the navigation handler
    // reads `tree_content` at the time of the move.
    page.tree_content = tree({ user: { first_name: 'Claire' } });
    navigation.success('u.tree');
    const first = () => TestBed.inject(TREE_MENU).actions[MENU_LOCATION.HEADER][TREE_ACTION.FIRST_NAME].labelValues;
    expect(first()).toEqual({ firstName: 'Claire' });
    fixture.destroy();
    page.tree_content = tree({ user: { first_name: 'Zélie' } });
    navigation.success('u.tree');
    // Still the former name, because the destroyed page has dropped its navigation listener.
    expect(first()).toEqual({ firstName: 'Claire' });
  });
});
