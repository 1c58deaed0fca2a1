/*
 * Checks that a pop-up state gets its modal window at the right level, and that a move to such a
 * state waits when the modal levels have yet to load. The first group calls the display directly
 * with a stub router; the second runs a real router whose signed-in root depends on a lazy module
 * that the test releases by hand. The recorded modalOpen calls show when windows open and how
 * many.
 */
import { ViewportScroller } from '@angular/common';
import { EnvironmentInjector, ErrorHandler, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { ANALYTICS } from '../../analytics';
import { AREA_INJECTORS } from '../../di/named';
import { FakeSessionBridge, sessionTestProviders } from '../../session/session-testing';
import { inPageNavigationImpl, lazyTestModule, routerTestBed } from '../navigation-testing';
import { NAVIGATION_SERVICE_PROVIDERS } from '../navigation-service.providers';
import { LOADS_WITH } from '../router/lazy-areas';
import { NAVIGATION_TRANSITION as T } from '../routes/navigation-transition';
import type { Nav } from '../service/nav';
import type { RouteState } from '../service/navigation-state-data';
import { MODAL_SERVICE, NAVIGATION, NAVIGATION_IMPL } from '../tokens';
import type { KlModal, ModalOptions } from './modal-levels';
import { PopupDisplay } from './popup-display';

/**
 * With the flag set, the modal levels live in the injector of a loaded area, not in the root one,
 * so the display has to find them through the list of area injectors.
 */
function setUp(levelsInArea: boolean) {
  const opened: [unknown, ModalOptions][] = [];
  // The result never settles, so the handler that leaves the state of a closed window does not run
  // here.
  const modal = { result: new Promise(() => undefined) } as unknown as KlModal;
  const levels = {
    provide: MODAL_SERVICE,
    useValue: { modalOpen: (id: unknown, options: ModalOptions) => (opened.push([id, options]), modal) },
  };
  const root = { name: '' };
  // No state is found by name, so the search for a view anchor ends empty and the window's view
  // hangs on the root state.
  const router = { stateRegistry: { get: () => null, root: () => root }, globals: {} };
  TestBed.configureTestingModule({ providers: [{ provide: UIRouter, useValue: router }] });
  if (levelsInArea) {
    const environment = TestBed.inject(EnvironmentInjector);
    TestBed.inject(AREA_INJECTORS).push(createEnvironmentInjector([levels], environment, 'kinloom.private.frame'));
  }
  return { opened, modal, display: TestBed.inject(PopupDisplay) };
}

/**
 * A new object per call, so the state inside the nav and the one handed to display are separate:
 * the level is read from the former and the options and modal are written to the latter.
 */
const state = (): RouteState => ({ name: 'u.feed.post_create', data: { navigation: { modalId: 2 } } }) as RouteState;
const nav = (): Nav => ({ toState: state() }) as unknown as Nav;

describe('the pop-up display', () => {
  it("opens the state's window at its level with the modal levels a loaded chunk registered", () => {
    const { opened, modal, display } = setUp(true);
    const popup = state();
    expect(display.display(popup, nav(), 'feed post-create')).toBe(modal);
    // Level 2 appears as the window's id and in both class names; the leading space comes from
    // joining an absent modal class with "modal-2".
    expect(opened.map(([id, options]) => [id, options.windowClass, options.backdropClass])).toEqual([
      [2, ' modal-2', 'modal-backdrop-2'],
    ]);
    expect(popup.data?.navigation?.modal).toBe(modal);
  });

  it('fails with the state named while no modal levels are loaded', () => {
    const { display } = setUp(false);
    expect(() => display.display(state(), nav(), 'feed')).toThrow(
      /PopupDisplay: no modal levels for u\.feed\.post_create/,
    );
  });
});

describe("a pop-up state entered by the router's start before its modal levels have come", () => {
  let dispose: (() => void) | undefined;
  // Only the router tests set this function, and it disposes of the router a test started.
  afterEach(() => dispose?.());

  /** The app opened at a pop-up's address: the signed-in root waits for the frame, which brings the levels. */
  function coldStart() {
    const opened: unknown[] = [];
    const levels = {
      modalOpen: (id: unknown) => {
        opened.push(id);
        return { result: new Promise(() => undefined) } as unknown as KlModal;
      },
    };
    // The promise constructor runs its callback at once, so arrive is set before anything can call
    // it.
    let arrive!: () => void;
    const came = new Promise<void>((resolve) => (arrive = resolve));
    const frame = lazyTestModule('kinloom.private.frame', []);
    // The module, and with it the provider of the modal levels, arrives only after the test calls
    // arrive.
    frame.lazy.chunk.mockImplementation(() =>
      came.then(() => ({ name: frame.name, requires: [], providers: [{ provide: MODAL_SERVICE, useValue: levels }] })),
    );
    const bed = routerTestBed(
      [
        { name: 'u', url: '', abstract: true, [LOADS_WITH]: [frame.name] },
        { name: 'u.feed', url: '/feed' },
        { name: 'u.feed.post_view', url: '/post/{id}', data: { navigation: { transition: T.POPUP, modalId: 1 } } },
      ],
      [
        ...sessionTestProviders(new FakeSessionBridge()),
        ...NAVIGATION_SERVICE_PROVIDERS,
        { provide: NAVIGATION_IMPL, useFactory: () => inPageNavigationImpl({ popups: true }) },
        { provide: ANALYTICS, useValue: { trackPageView: () => undefined } },
        { provide: ViewportScroller, useValue: { scrollToAnchor: () => undefined } },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    );
    bed.register([frame]);
    dispose = () => bed.router.dispose();
    // Angular creates a provided service when it is first injected, so this makes the navigation
    // exist before the first move.
    TestBed.inject(NAVIGATION);
    // A timer fires after the pending promise callbacks, so everything that can proceed without
    // the module has done so.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    return { router: bed.router, opened, arrive, settle };
  }

  it('holds the move until the levels are there, then opens its window once and enters it', async () => {
    const { router, opened, arrive, settle } = coldStart();
    const entered = router.stateService.go('u.feed.post_view', { id: '12' });
    await settle();
    // The empty current name is the router's root state: the move has neither opened a window nor
    // entered its target.
    expect(opened).toEqual([]);
    expect(router.globals.current.name).toBe('');
    arrive();
    await entered;
    expect(opened).toEqual([1]);
    expect(router.globals.current.name).toBe('u.feed.post_view');
    expect(TestBed.inject(ErrorHandler).handleError).not.toHaveBeenCalled();
  });

  it('opens no window for a move superseded while it waited', async () => {
    const { router, opened, arrive, settle } = coldStart();
    // The catch is attached straight away, so the rejection of the overtaken move is handled and
    // can be checked as a plain value.
    const superseded = router.stateService.go('u.feed.post_view', { id: '12' }).catch(() => 'superseded');
    await settle();
    // Starts while the first move is still waiting; it sits under the same root, so it needs the
    // module as well and is awaited only after arrive.
    const feed = router.stateService.go('u.feed');
    arrive();
    await feed;
    expect(await superseded).toBe('superseded');
    // One more turn gives a late window the chance to show up before the list is checked.
    await settle();
    expect(opened).toEqual([]);
    expect(router.globals.current.name).toBe('u.feed');
  });
});
