/*
 * Drives one page's guidance against fakes, from the choice of the guide step to the end of the
 * welcome's window. A setup builds the page, its tree record and the injected services; a second
 * helper runs the step and waits until the welcome is open with its outputs wired. Each test then
 * ends the window in its own way and reads the traces left: body states, web layer moves, header
 * publishing, navigation and viewed tours. The step answers synchronously while the window follows
 * through promises, so assertions on the window need a wait first.
 */
import { Injector, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ANALYTICS } from '../../common/core/analytics';
import { MODAL_SERVICE } from '../../common/core/navigation';
import { Pubsub, PUBSUB } from '../../common/core/pubsub';
import { WindowSizeNotification } from '../../common/core/services';
import type { Tree } from '../../common/family/trees';
import { GUIDE, GUIDE_SERVICE } from '../../common/ui/guide';
import { MENU_HELPER } from '../../common/ui/menu';
import { TREE_GESTURE_SERVICE } from '../tokens';
import { FakeNavigationContext, FakeTreeBridge, FakeTreeNavigation, treeShellProviders } from '../tree-testing';
import { FS_WELCOME_STATE, TreeGuidance, type GuidedPage } from './tree-guidance';

/** An output as the welcome's window hands it over: its listeners, and a way to fire them. */
class Emitter {
  private readonly listeners: (() => void)[] = [];
  subscribe(listener: () => void) {
    this.listeners.push(listener);
    // A no-op is enough, since the guidance drops what its subscriptions to the outputs return.
    return { unsubscribe: () => undefined };
  }
  emit(): void {
    this.listeners.forEach((listener) => listener());
  }
}

/** The welcome's window: opened at once; closing resolves its result, a backdrop tap rejects it. */
function fakeWindow() {
  // A promise runs its executor synchronously, so this is set before the function returns, and
  // both the modal's own methods and the backdrop helper can settle the same result.
  let end!: { resolve: (value: unknown) => void; reject: (reason: unknown) => void };
  const outputs = { closeModal: new Emitter(), navigateToRelatives: new Emitter() };
  const modal = {
    modalId: 1,
    isOpen: true,
    opened: Promise.resolve(),
    rendered: Promise.resolve(),
    result: new Promise((resolve, reject) => (end = { resolve, reject })),
    close: vi.fn((value?: unknown) => end.resolve(value)),
    dismiss: vi.fn((reason?: unknown) => end.reject(reason)),
    ref: { componentInstance: outputs },
  };
  return { modal, outputs, backdrop: () => end.reject('backdrop click') };
}

/**
 * A timer fires after the pending microtasks, so the loaded component, the window's opening and
 * the handlers of its result have run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

function setup(fields: { tree?: Partial<Tree>; scenarios?: string[]; wide?: number; state?: string } = {}) {
  const bridge = new FakeTreeBridge();
  const navigation = new FakeTreeNavigation();
  navigation.current = fields.state ?? 'u.tree';
  const context = new FakeNavigationContext();
  // Reassigned by markAsViewed, so a tour viewed in one step is no longer offered to the next. By
  // default every tree tour is still to be shown.
  let scenarios = [...(fields.scenarios ?? Object.values(GUIDE.TREE))];
  const guides = {
    addGuide: vi.fn(),
    start: vi.fn(),
    stop: vi.fn(),
    shouldDisplay: (id: string) => scenarios.includes(id),
    markAsViewed: vi.fn((id: string) => (scenarios = scenarios.filter((entry) => entry !== id))),
  };
  const windows: ReturnType<typeof fakeWindow>[] = [];
  const modals = {
    modalOpen: vi.fn((_id: unknown, _options: unknown) => {
      const opened = fakeWindow();
      windows.push(opened);
      return opened.modal;
    }),
  };
  // With no back element the badge tour would find no container and start nothing; the tests stay
  // clear of that case through the default width.
  const gestures = { centerOn: vi.fn(), back: null };
  const trackEvent = vi.fn();
  // Both methods return the object itself, so the chained changeMenus().execute() works.
  const menus = { changeMenus: vi.fn(() => menus), execute: vi.fn(() => menus) };
  // 800 is not above 1024, so a tree with badges leads to the help panel and not to the badge
  // tour.
  const width = fields.wide ?? 800;
  TestBed.configureTestingModule({
    providers: [
      ...treeShellProviders(bridge, navigation, context),
      { provide: GUIDE_SERVICE, useValue: guides },
      { provide: MODAL_SERVICE, useValue: modals },
      { provide: TREE_GESTURE_SERVICE, useValue: gestures },
      { provide: ANALYTICS, useValue: { trackEvent } },
      { provide: MENU_HELPER, useValue: menus },
      { provide: WindowSizeNotification, useValue: { isAboveLargeScreen: () => width > 1024 } },
    ],
  });
  // The record asks for the welcome and has badges as well: the first step picks the welcome, and
  // a second step, with that scenario filtered out, falls through to the badges help.
  const tree: Tree = {
    structure: '',
    users: {},
    users_count: 40,
    tree_is_lock: false,
    fusion_count: 0,
    help_scenarios: [GUIDE.TREE.SUGGESTIONS, GUIDE.TREE.BADGE],
    has_badges: true,
    user: {},
    ...fields.tree,
  };
  const page: GuidedPage = {
    viewedUserId: 7,
    tree: () => tree,
    // Two active parents count as known, so the tour registered at start is the help button's, and
    // a step past the welcome and the badges ends in it.
    person: () =>
      ({
        id: 7,
        parents: [
          { id: 1, global_state: 'active' },
          { id: 2, global_state: 'active' },
        ],
      }) as never,
    own: () => true,
    locked: () => false,
    wizard: () => false,
    centerTree: vi.fn(),
    openBadgesHelp: vi.fn(),
    publishHeader: vi.fn(),
  };
  const component = class Welcome {} as Type<unknown>;
  // The third argument replaces the dynamic import, so the window opens with an empty class and no
  // real component is loaded.
  const guidance = new TreeGuidance(page, TestBed.inject(Injector), () => Promise.resolve(component));
  return { guidance, page, tree, bridge, navigation, context, guides, modals, windows, gestures, trackEvent, menus };
}

/** The step's welcome, open: its window's outputs wired. */
async function welcomeOpen(fields: Parameters<typeof setup>[0] = {}) {
  const setting = setup(fields);
  expect(setting.guidance.step()).toBe('welcome');
  // The step has returned already, but the window opens only after the component's promise, and
  // its outputs are wired after the opened promise.
  await settle();
  expect(setting.windows).toHaveLength(1);
  return { ...setting, window: setting.windows[0] };
}

describe("the tree page's guidance", () => {
  it('opens the welcome once, over a backdrop, and forgets its scenario at once', async () => {
    const { modals, tree, guides, gestures, bridge, context, menus, trackEvent } = await welcomeOpen();
    expect(modals.modalOpen).toHaveBeenCalledWith(
      1,
      expect.objectContaining({ backdrop: true, windowClass: 'no-header-modal' }),
    );
    // The list is filtered before the component is even requested, so a second step cannot choose
    // the welcome again.
    expect(tree.help_scenarios).toEqual([GUIDE.TREE.BADGE]);
    expect(guides.markAsViewed).toHaveBeenCalledWith(GUIDE.TREE.SUGGESTIONS);
    expect(gestures.centerOn).toHaveBeenCalledWith(7, false);
    expect(trackEvent).toHaveBeenCalledWith(
      'Tree after FS import',
      'Show',
      undefined,
      'Display invitation modal proposition',
    );
    expect(context.hasState(FS_WELCOME_STATE)).toBe(true);
    // The web layer goes behind once the window has opened, which is why this needs the wait in
    // the helper.
    expect(bridge.layer).toEqual(['back']);
    expect(menus.execute).toHaveBeenCalled();
  });

  it('its close control brings the tree back and runs the step again, which opens the badges help', async () => {
    const { window, context, bridge, page, trackEvent, guides } = await welcomeOpen();
    window.outputs.closeModal.emit();
    expect(trackEvent).toHaveBeenLastCalledWith('Tree after FS import', 'Show', undefined, 'Discover Kinloom');
    expect(window.modal.close).toHaveBeenCalled();
    // Closing resolves the result; its handler clears the flag that limits the step to one run and
    // calls the step again, this time without the welcome's scenario.
    await settle();
    expect(context.hasState(FS_WELCOME_STATE)).toBe(false);
    expect(bridge.layer).toEqual(['back', 'front']);
    expect(page.publishHeader).toHaveBeenCalled();
    expect(page.openBadgesHelp).toHaveBeenCalledTimes(1);
    expect(guides.markAsViewed).toHaveBeenLastCalledWith(GUIDE.TREE.BADGE);
  });

  // A dismissal rejects the result where the close control resolves it. The guidance passes one
  // handler for both outcomes, so the same clean-up must follow.
  it.each(['backdrop click', 'escape key press'])('a dismissal (%s) ends as the close control does', async (reason) => {
    const { window, context, bridge, page, trackEvent } = await welcomeOpen();
    window.modal.dismiss(reason);
    await settle();
    expect(context.hasState(FS_WELCOME_STATE)).toBe(false);
    expect(bridge.layer).toEqual(['back', 'front']);
    expect(page.publishHeader).toHaveBeenCalled();
    expect(page.openBadgesHelp).toHaveBeenCalledTimes(1);
    // Not the close control's own event.
    expect(trackEvent).not.toHaveBeenCalledWith('Tree after FS import', 'Show', undefined, 'Discover Kinloom');
  });

  it('its invite button goes to the relatives with the tree left behind, and no step again', async () => {
    const { window, context, bridge, page, navigation, trackEvent } = await welcomeOpen();
    // The listener notes the invite road before it closes the window; the result's handler reads
    // that note later and goes to the relatives instead of bringing the tree back.
    window.outputs.navigateToRelatives.emit();
    expect(trackEvent).toHaveBeenLastCalledWith('Invite my family', 'Show', undefined, 'From tree after FS import');
    await settle();
    expect(navigation.moves).toEqual([{ name: 'u.tree.relatives', params: { user_id: 7 } }]);
    expect(context.hasState(FS_WELCOME_STATE)).toBe(false);
    // No 'front' follows, and the step's flag stays set, so the badges help is not opened behind
    // the new page.
    expect(bridge.layer).toEqual(['back']);
    expect(page.publishHeader).toHaveBeenCalled();
    expect(page.openBadgesHelp).not.toHaveBeenCalled();
  });

  it('a page left under its welcome takes the window and the body state with it', async () => {
    const { guidance, window, context, bridge, page } = await welcomeOpen();
    // Start is called here for the end function it returns. That function marks the guidance as
    // ended before it dismisses the window, so the result's handler returns early: no header, no
    // layer change, no second step.
    const end = guidance.start();
    end();
    expect(window.modal.dismiss).toHaveBeenCalled();
    await settle();
    expect(context.hasState(FS_WELCOME_STATE)).toBe(false);
    expect(bridge.layer).toEqual(['back']);
    expect(page.publishHeader).not.toHaveBeenCalled();
  });

  it('runs once a page, centring through the drawing for the help tour', () => {
    // The record still has badges, but their tour is not among those to show, so the choice moves
    // on to the parents; both are known, which gives the help tour.
    const { guidance, gestures, guides, page } = setup({
      tree: { help_scenarios: [] },
      scenarios: [GUIDE.TREE.HELP_PANEL],
    });
    expect(guidance.step()).toBe('help-tour');
    // The first run set the flag, and nothing but the welcome's closing clears it.
    expect(guidance.step()).toBeNull();
    expect(page.centerTree).toHaveBeenCalledTimes(1);
    expect(guides.start.mock.calls).toEqual([[GUIDE.TREE.HELP_PANEL]]);
    expect(gestures.centerOn).not.toHaveBeenCalled();
  });

  it('does nothing under a pop-up state', async () => {
    // The step compares the current state's name with the tree's root state and returns before it
    // reads the record, so the welcome's scenario stays for a later step.
    const under = setup({ state: 'u.tree.detail.menu' });
    expect(under.guidance.step()).toBeNull();
    await settle();
    expect(under.modals.modalOpen).not.toHaveBeenCalled();
    expect(under.gestures.centerOn).not.toHaveBeenCalled();
    expect(under.tree.help_scenarios).toContain(GUIDE.TREE.SUGGESTIONS);
  });

  it('starts the tour of a placeholder parent centred on that parent', () => {
    const { guidance, gestures, guides, page } = setup({ tree: { help_scenarios: [], has_badges: false } });
    // Replaced after the guidance was built: the step asks the page for the person when it runs,
    // so it sees the placeholder.
    page.person = () => ({ id: 7, parents: [{ id: 31, global_state: 'unknown' }] }) as never;
    expect(guidance.step()).toBe('first-parent');
    expect(gestures.centerOn).toHaveBeenCalledWith(31, false);
    expect(guides.start).toHaveBeenCalledWith(GUIDE.TREE.FIRST_PARENT);
  });

  it('registers the tours at start, and the first help request stops the help tour', () => {
    const { guidance, guides } = setup();
    const end = guidance.start();
    expect(guides.addGuide.mock.calls.map(([tour]) => tour.guideId)).toEqual([GUIDE.TREE.HELP_PANEL]);
    const pubsub = TestBed.inject(Pubsub);
    pubsub.publish(PUBSUB.TREE.HELP.TOGGLE);
    // The handler unsubscribes itself before it stops the tour, so this second request finds no
    // listener and the stop is recorded once.
    pubsub.publish(PUBSUB.TREE.HELP.TOGGLE);
    expect(guides.stop.mock.calls).toEqual([[GUIDE.TREE.HELP_PANEL]]);
    end();
  });
});
