/*
 * Drives the navigation service through a test router and checks where each move ends, which modal
 * windows open or close, and what reaches the native bridge. Every test starts from `setUp`, which
 * rebuilds the bridge, the windows and the state tree, and then waits with `settle` so that work
 * queued by a move has run before the assertions. States with the `refusing` resolve read the
 * shared `refusal` variable, which a test sets just before the move it wants rejected.
 */
import { ViewportScroller } from '@angular/common';
import { ErrorHandler, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ANALYTICS } from '../../scripts/common/core/analytics';
import {
  NAVIGATION,
  NAVIGATION_SERVICE_PROVIDERS,
  NAVIGATION_TRANSITION as T,
  NavigationExitKind,
  type NavigationService,
  popupOnExitDecorator,
  RouteState,
} from '../../scripts/common/core/navigation';
import { routerTestBed } from '../../scripts/common/core/navigation/navigation-testing';
import { Pubsub } from '../../scripts/common/core/pubsub';
import { SessionManager } from '../../scripts/common/core/session';
import { sessionTestProviders } from '../../scripts/common/core/session/session-testing';
import { MODAL_SERVICE } from '../../scripts/common/ui/base';
import { FakeNavigationBridge, nativeNavigationTestProviders } from './native-navigation-testing';

interface FakeModal {
  modalId: number;
  close: ReturnType<typeof vi.fn>;
  result: Promise<unknown>;
}

/** Windows by level, as the modal service keeps them. */
class FakeModalService {
  /**
   * Holds the live windows, while `opened` below logs requests. Closing a window takes it out of
   * here but leaves its log entry.
   */
  readonly open = new Map<number, FakeModal>();
  readonly opened: [number, Record<string, unknown>][] = [];
  modalOpen(level: number, options: Record<string, unknown>): FakeModal {
    // Logged before the lookup, so asking again for a level that is already open adds an entry
    // too.
    this.opened.push([level, options]);
    const existing = this.open.get(level);
    // Two pop-ups of one level share this object, so its `close` spy counts the closes asked for
    // by either.
    if (existing) return existing;
    const modal: FakeModal = {
      modalId: level,
      close: vi.fn(() => this.open.delete(level)),
      // Settled by the window, which these tests never show.
      result: new Promise(() => undefined),
    };
    this.open.set(level, modal);
    return modal;
  }
  getModal(level: number) {
    return this.open.get(level);
  }
  getCurrentModal() {
    // A Map keeps insertion order, so this is the window added last, not the one with the highest
    // level: opening 3 and then 1 gives level 1.
    return [...this.open.values()].pop();
  }
}

/**
 * Shared by the tests and the `refusing` resolve. Null means the state may be entered, and `setUp`
 * puts it back to null so that an unused refusal can't leak into the next test.
 */
let refusal: unknown = null;
const popup = (modalId: number, modalStateClass?: string) => ({
  modalStateClass,
  navigation: { transition: T.POPUP, modalId },
});
/** Refuses once with the refusal the test set, then lets the state be entered. */
const refusing = [
  {
    token: 'refusal',
    resolveFn: () => {
      const reason = refusal;
      // Cleared before the rejection so that a redirect back to the same state gets through. The
      // 'incorrect-locale' case needs this: it is refused on `public.welcome` and must then enter
      // `public.welcome`.
      refusal = null;
      return reason ? Promise.reject(reason) : Promise.resolve(true);
    },
  },
];

/** Fresh declarations per test: the service writes into them. */
const states = (): RouteState[] => [
  { name: 'base', url: '/' },
  { name: 'sign-in', url: '/sign-in?redirect', data: {} },
  { name: 'public', url: '/p', abstract: true },
  { name: 'public.features', url: '/features', data: {} },
  { name: 'public.base', url: '/base?locale', data: {} },
  { name: 'public.base.sign-in', url: '/sign-in', data: {} },
  { name: 'public.welcome', url: '/welcome?locale', data: {}, resolve: refusing },
  { name: 'u', url: '/u', abstract: true, data: { auth: true } },
  { name: 'u.home', url: '/home' },
  { name: 'u.feed', url: '/feed' },
  { name: 'u.feed.a1', url: '/a1', data: popup(1, 'a-one') },
  { name: 'u.feed.b1', url: '/b1', data: popup(1, 'b-one') },
  {
    name: 'u.feed.c1',
    url: '/c1',
    data: { ...popup(1), navigation: { ...popup(1).navigation, modalOptions: { ariaLabelledBy: 'c-title' } } },
  },
  { name: 'u.feed.c3', url: '/c3', data: popup(3) },
  { name: 'u.feed.avatar', url: '/avatar/{id}' },
  { name: 'u.refused', url: '/refused/{id}', resolve: refusing },
  { name: 'u.profile', url: '/profile', abstract: true },
  { name: 'u.profile.timeline', url: '/timeline' },
  { name: 'u.wizard-sign-up', url: '/wizard', abstract: true },
  { name: 'u.wizard-sign-up.profile', url: '/profile' },
];

describe('the navigation service on the phone', () => {
  let navigation: NavigationService;
  let bridge: FakeNavigationBridge;
  let modals: FakeModalService;
  let router: ReturnType<typeof routerTestBed>['router'];
  const scrollToAnchor = vi.fn();
  const trackPageView = vi.fn();
  const handleError = vi.fn();

  function setUp(options: { signedIn?: boolean } = {}) {
    refusal = null;
    scrollToAnchor.mockReset();
    trackPageView.mockReset();
    handleError.mockReset();
    bridge = new FakeNavigationBridge();
    modals = new FakeModalService();
    const bed = routerTestBed(states(), [
      ...sessionTestProviders(bridge),
      ...NAVIGATION_SERVICE_PROVIDERS,
      ...nativeNavigationTestProviders(bridge),
      { provide: MODAL_SERVICE, useValue: modals },
      { provide: ANALYTICS, useValue: { trackPageView } },
      { provide: ViewportScroller, useValue: { scrollToAnchor } },
      { provide: ErrorHandler, useValue: { handleError } },
    ]);
    // The decorator goes onto the registry before `register` is called, because such decorators
    // act on states while they are being built.
    popupOnExitDecorator(bed.router.stateRegistry, TestBed.inject(Injector), document);
    bed.register();
    router = bed.router;
    // The user is set before NAVIGATION is requested below, so the session is already signed in by
    // the first move. The cast lets a partial user object pass the type check.
    if (options.signedIn) TestBed.inject(SessionManager).setUser({ id: 1, userId: 1, accessToken: 'token' } as never);
    navigation = TestBed.inject(NAVIGATION);
  }

  // A zero timeout is a separate task, so promise callbacks that are already queued, and the ones
  // they queue in turn, run before it resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const current = () => router.globals.current.name;
  async function goAndSettle(name: string, params?: Record<string, unknown>) {
    await navigation.go(name, params);
    await settle();
  }

  describe('moves', () => {
    beforeEach(() => setUp());

    it('opens a pop-up once: feature code starts the router, the router start opens the window', async () => {
      await goAndSettle('u.feed');
      await goAndSettle('u.feed.a1');
      expect(current()).toBe('u.feed.a1');
      // Counts requests rather than windows: a second request for level 1 would make this [1, 1]
      // and fail, although the fake would return the same window.
      expect(modals.opened.map(([level]) => level)).toEqual([1]);
      expect(navigation.getState('u.feed.a1')?.data?.navigation?.transition).toBe(T.POPUP);
      // The open window is kept on the state's own declaration, which is why `states()` builds new
      // objects for each test.
      expect(navigation.getState('u.feed.a1')?.data?.navigation?.modal).toBe(modals.open.get(1));
    });

    // The order of the class names matters: 'main full-screen' gives a static backdrop, while the
    // same two words reversed give true.
    it.each([
      ['main full-screen', 'static'],
      ['full-screen main', true],
      [' full-screen', true],
    ])('with body classes "%s" the backdrop is %s', async (classes, backdrop) => {
      await goAndSettle('u.feed');
      // Stubbed only after `u.feed` has been entered, so just the pop-up's move sees these
      // classes.
      vi.spyOn(navigation.navigationContext, 'getState').mockReturnValue(classes);
      await goAndSettle('u.feed.a1');
      // The window class joins the state's own class with one made from its level: 'a-one' at
      // level 1 gives 'a-one modal-1'.
      expect(modals.opened[0][1]).toMatchObject({ backdrop, windowClass: 'a-one modal-1' });
    });

    it('keeps the declared transition for a nav without one, and follows a given one', async () => {
      await goAndSettle('u.feed');
      // `u.feed.c3` declares a pop-up at level 3, but `internally()` gives this nav a transition
      // of its own. The state is entered and no window is requested.
      await navigation.navigate(navigation.newNav().toState('u.feed.c3').internally().build());
      await settle();
      expect(modals.opened).toEqual([]);
      expect(current()).toBe('u.feed.c3');
    });

    it('marks a move to the source state, or to a name the current one contains, as going back', async () => {
      const seen: [string | undefined, boolean][] = [];
      navigation.onNav((nav) => seen.push([nav.toState.name, nav.isBack]));
      await goAndSettle('u.feed');
      await goAndSettle('u.feed.avatar', { id: 3 });
      await goAndSettle('u.feed');
      // Only the third move counts as back: it leaves `u.feed.avatar` for `u.feed`, which is both
      // where that state was entered from and part of its name. Going down from `u.feed` to the
      // child is not back.
      expect(seen).toEqual([
        ['u.feed', false],
        ['u.feed.avatar', false],
        ['u.feed', true],
      ]);
    });

    it('scrolls to a "#" anchor and reports page views with ids as :id', async () => {
      await goAndSettle('u.feed.avatar', { id: 2019, '#': 'comment-4' });
      expect(scrollToAnchor).toHaveBeenCalledWith('comment-4');
      // The id 2019 must reach the tracker as ':id'. The pattern accepts the address with or
      // without the anchor at its end.
      expect(trackPageView).toHaveBeenLastCalledWith(expect.stringMatching(/\/avatar\/:id(#.*)?$/), 'u.feed.avatar');
    });

    it('throws for a state that does not exist, and moves nothing', async () => {
      await goAndSettle('u.feed');
      // `go` throws at once instead of returning a rejected promise, so the call is wrapped in a
      // function and checked with `toThrow`.
      expect(() => navigation.go('u.nowhere')).toThrow('NavigationService\'s State "u.nowhere" does not exist');
      expect(current()).toBe('u.feed');
    });
  });

  describe('modal levels', () => {
    beforeEach(() => setUp());

    it.each([
      ['level 1 to level 3 keeps the level-1 window', 'u.feed.a1', 'u.feed.c3', false],
      ['level 3 to level 1 closes the level-3 window', 'u.feed.c3', 'u.feed.a1', true],
      ['level 1 to another level 1 reuses the window', 'u.feed.a1', 'u.feed.b1', false],
      ['a pop-up to "u.feed" closes its window', 'u.feed.a1', 'u.feed', true],
    ])('%s', async (_case, from, to, closes) => {
      await goAndSettle('u.feed');
      await goAndSettle(from);
      // Taken before the second move, because closing a window removes it from the fake's map and
      // its spy could no longer be reached there.
      const first = navigation.getState(from)!.data!.navigation!.modal as FakeModal;
      await goAndSettle(to);
      expect(current()).toBe(to);
      // Moving from level 1 to 3 leaves the first window alone, since the new one opens above it.
      // From 3 to 1, or to a state without a pop-up, it must close exactly once. Between two
      // level-1 states both use the same object, so a count of zero shows it was reused.
      expect(first.close).toHaveBeenCalledTimes(closes ? 1 : 0);
    });

    it('swaps the classes and the name of a reused window', async () => {
      // The fake modal service renders nothing, so the test adds the element of the level-1 window
      // to the document itself, with the `modal-1` class such a window carries.
      const element = document.createElement('div');
      element.className = 'modal modal-1';
      element.setAttribute('aria-labelledby', 'a-title');
      document.body.append(element);
      await goAndSettle('u.feed');
      await goAndSettle('u.feed.a1');
      // Added by hand because the fake ignores the window class it is given. The next move must
      // remove 'a-one' and add 'b-one' while 'modal modal-1' stays.
      element.classList.add('a-one');
      await goAndSettle('u.feed.b1');
      expect(element.className).toBe('modal modal-1 b-one');
      // A pop-up without a name of its own leaves the window's.
      expect(element.getAttribute('aria-labelledby')).toBe('a-title');
      await goAndSettle('u.feed.c1');
      expect(element.getAttribute('aria-labelledby')).toBe('c-title');
      expect(modals.open.size).toBe(1);
      // The document is shared by the tests in this file, and a leftover `modal-1` element could
      // be picked up by a later one.
      element.remove();
    });

    it('closes the window of a pop-up when the back button is pressed', async () => {
      await goAndSettle('u.feed');
      await goAndSettle('u.feed.a1');
      bridge.fire('onBackButtonPressed');
      await settle();
      expect(current()).toBe('u.feed');
      expect(modals.open.size).toBe(0);
    });
  });

  describe('exits', () => {
    beforeEach(() => setUp());

    it('leaves the app from a top private state, and returns to the parent from a child', async () => {
      await goAndSettle('u.feed');
      // `u.feed` sits directly under the abstract `u`, so there is no parent state to enter and
      // the exit goes to the shell as a 'pop'. `u.feed.avatar` below has `u.feed` as a parent that
      // can be entered.
      await navigation.exitCancel();
      expect(bridge.kinds()).toContain('pop');

      const afterExit = vi.fn(() => Promise.resolve());
      await goAndSettle('u.feed.avatar', { id: 1 });
      // Registered for ALL, so the callback has to run for a cancel as well, and only once.
      navigation.setExit(NavigationExitKind.ALL, afterExit);
      await navigation.exitCancel();
      await settle();
      expect(current()).toBe('u.feed');
      expect(afterExit).toHaveBeenCalledTimes(1);
    });

    it('abandons silently on "cancel", reloads on a callback asking to refresh, fails on other reasons', async () => {
      await goAndSettle('u.feed');
      await goAndSettle('u.feed.avatar', { id: 1 });
      // A rejection with 'cancel' means staying put: `exitOk` still resolves and the state doesn't
      // change. Another reason, such as 'lost' below, rejects the exit with that reason in the
      // message.
      navigation.setExit(NavigationExitKind.OK, () => Promise.reject('cancel'));
      await navigation.exitOk();
      await settle();
      expect(current()).toBe('u.feed.avatar');

      navigation.setExit(NavigationExitKind.OK, () => Promise.reject('lost'));
      await expect(navigation.exitOk()).rejects.toThrow(
        "NavigationService's exit() could not resolve all exit callbacks: lost",
      );

      navigation.setExit(NavigationExitKind.CANCEL, () => Promise.resolve({ refresh: true }));
      await navigation.exitCancel();
      await settle();
      expect(current()).toBe('u.feed');
      // The reload option names the state the exit returns to, so the router enters `u.feed`
      // afresh instead of keeping it from before.
      expect(navigation.latestNav?.options.reload).toBe('u.feed');
    });

    it('returns to the exit state given by goThenExit', async () => {
      await goAndSettle('u.profile.timeline');
      // The third argument overrides the usual target: the exit lands on `u.home`, neither on the
      // parent `u.feed` nor on `u.profile.timeline`, where the move began.
      await navigation.goThenExit('u.feed.avatar', { id: 5 }, 'u.home');
      await settle();
      await navigation.exitOk();
      await settle();
      expect(current()).toBe('u.home');
    });

    it.each([
      ['goes one step back after another state', ['u.feed', 'u.profile.timeline'], 1, []],
      ['leaves the app from the first state', ['u.profile.timeline'], 0, ['pop']],
    ])('on an abstract parent ending the search, the exit %s', async (_case, moves, backs, native) => {
      // Replaced so that the steps back are counted without moving the test page's real history.
      // The restore is registered at once, so it also runs when an assertion fails.
      const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
      onTestFinished(() => back.mockRestore());
      for (const name of moves) await goAndSettle(name);
      await navigation.exitCancel();
      await settle();
      expect(back).toHaveBeenCalledTimes(backs);
      // Other calls may have been recorded on the bridge, so only the 'pop' entries are compared.
      // With an earlier state the exit uses the history once and sends none; from the first state
      // it sends one and leaves the history alone.
      expect(bridge.kinds().filter((kind) => kind === 'pop')).toEqual(native);
      expect(handleError).not.toHaveBeenCalled();
    });

    it('leaves the app on goBack from the first state', async () => {
      await goAndSettle('u.feed');
      navigation.goBack();
      expect(bridge.kinds()).toEqual(expect.arrayContaining(['pop']));
    });
  });

  describe('refused states', () => {
    // The table below is built while the tests are being collected, before `setUp` has assigned
    // `navigation`. The nav is therefore made later, through the params callbacks.
    const firstNavTo = () => navigation.newNav().toState('u.feed').build();

    it.each<[string, string, string, Record<string, unknown>, () => Record<string, unknown>]>([
      ['incorrect-locale', 'public.welcome', 'public.welcome', { locale: 'en' }, () => ({ locale: 'en' })],
      [
        'missing-locale',
        'public.welcome',
        'public.base.sign-in',
        { locale: 'fr' },
        () => ({ state: 'public.base.sign-in', locale: 'fr' }),
      ],
      ['not-authenticated', 'u.refused', 'sign-in', { redirect: 'true' }, () => ({})],
      ['first-nav', 'public.welcome', 'u.feed', {}, () => ({ firstNav: firstNavTo() })],
      ['already-private', 'public.welcome', 'u.home', {}, () => ({})],
      ['profile-user', 'u.refused', 'u.wizard-sign-up.profile', {}, () => ({})],
    ])('"%s" on %s redirects to %s, replacing the address', async (cause, target, expected, expectedParams, params) => {
      setUp();
      refusal = { cause, params: params() };
      // The refused move may itself reject, which is of no interest here, so the rejection is
      // swallowed and only the state reached in the end is checked.
      await Promise.resolve(navigation.go(target, { id: 4 })).catch(() => undefined);
      await settle();
      // The redirect is a second move that starts after the refusal, so it is given another turn
      // to finish.
      await settle();
      expect(current()).toBe(expected);
      expect(router.globals.params).toMatchObject(expectedParams);
      // Replacing the address keeps the refused state out of the history, so a step back doesn't
      // run into it again.
      expect(navigation.latestNav?.options.location).toBe('replace');
      expect(handleError).not.toHaveBeenCalled();
    });

    it('remembers a private address and disconnects before going to sign-in', async () => {
      setUp();
      const order: string[] = [];
      // Notes the current state at the moment of disconnecting. An empty name proves that
      // `sign-in` had not been entered yet.
      TestBed.inject(Pubsub).subscribe('user:disconnect', () => order.push(`disconnect at ${current() ?? ''}`));
      refusal = { cause: 'not-authenticated' };
      await Promise.resolve(navigation.go('u.refused', { id: 4 })).catch(() => undefined);
      await settle();
      // The address is built from '/u' and '/refused/{id}' with id 4. The optional '#' allows for
      // hash addresses.
      expect(TestBed.inject(SessionManager).getRedirect()).toMatch(/^#?\/u\/refused\/4$/);
      expect(order).toEqual(['disconnect at ']);
      expect(current()).toBe('sign-in');
    });

    it('reports a refusal without a cause as the navigation error', async () => {
      setUp();
      // A plain Error carries no `cause`, so no redirect applies and the failure has to reach the
      // error handler.
      refusal = new Error('boom');
      await Promise.resolve(navigation.go('u.refused', { id: 1 })).catch(() => undefined);
      await settle();
      expect(handleError.mock.calls[0][0].message).toMatch(
        /^NavigationService's state change to "u.refused" failed with error "Error: boom/,
      );
    });
  });

  describe('signed in', () => {
    // A signed-in member is sent from `public.features` to `u.home`, but `public.base.sign-in`
    // stays reachable.
    it.each([
      ['public.features', 'u.home'],
      ['public.base.sign-in', 'public.base.sign-in'],
    ])('a move to %s ends on %s', async (target, expected) => {
      setUp({ signedIn: true });
      await goAndSettle('u.feed');
      await Promise.resolve(navigation.go(target)).catch(() => undefined);
      await settle();
      expect(current()).toBe(expected);
    });
  });
});
