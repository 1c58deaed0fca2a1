/*
 * Runs the navigation service over a test router with the phone's providers and three lazy areas,
 * whose full states arrive only with their chunks. Each test calls setUp, which builds new areas,
 * a new router and then the service, moves by state name, and reads the outcome from the router's
 * current state and from how often a chunk was asked for. The refusal variable and the error
 * handler mock outlive a single test, so setUp resets both.
 */
import { ViewportScroller } from '@angular/common';
import { ErrorHandler, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ANALYTICS } from '../../scripts/common/core/analytics';
import { configStep, FeatureModule } from '../../scripts/common/core/di';
import {
  LazyAreas,
  NAVIGATION,
  NAVIGATION_SERVICE_PROVIDERS,
  NAVIGATION_TRANSITION as T,
  navigationStateProvider,
  type NavigationService,
  popupOnExitDecorator,
  RouteState,
} from '../../scripts/common/core/navigation';
import { lazyTestModule, routerTestBed } from '../../scripts/common/core/navigation/navigation-testing';
import { SessionManager } from '../../scripts/common/core/session';
import { sessionTestProviders } from '../../scripts/common/core/session/session-testing';
import { MODAL_SERVICE } from '../../scripts/common/ui/base';
import { FakeNavigationBridge, nativeNavigationTestProviders } from './native-navigation-testing';

/**
 * Registers the states in the order given when the config step runs, which is why the lists below
 * name a parent before its children.
 */
const declaring = (...states: RouteState[]) =>
  configStep('routes', (phase) => {
    for (const state of states) navigationStateProvider(phase).state(state.name ?? '', state);
  });

/** Refuses once with the refusal the test set, then lets the state be entered. */
let refusal: unknown = null;
const refusing = [
  {
    token: 'refusal',
    // Reads the variable when the state is entered, not when it is declared, so a test can set the
    // refusal after setUp. It is cleared before the answer is given: a second entry of the same
    // state resolves to true.
    resolveFn: () => {
      const reason = refusal;
      refusal = null;
      return reason ? Promise.reject(reason) : Promise.resolve(true);
    },
  },
];

/** The areas as the app declares them: the states come with their chunks. */
const areas = () => ({
  directory: lazyTestModule('kinloom.directory', [{ name: 'u.directory', url: '/directory' }], {
    config: [
      declaring(
        { name: 'u.directory', url: '/directory', abstract: true },
        { name: 'u.directory.users', url: '/users' },
        { name: 'u.directory.groups', url: '/groups' },
        { name: 'u.directory.users.create', url: '/create', data: { navigation: { transition: T.POPUP, modalId: 2 } } },
      ),
    ],
  }),
  publicPages: lazyTestModule('kinloom.public', [{ name: 'public.features', url: '/features' }], {
    config: [declaring({ name: 'public.features', url: '/features', data: {} })],
  }),
  wizard: lazyTestModule('kinloom.wizard', [{ name: 'u.wizard-sign-up', url: '/registration' }], {
    config: [
      declaring(
        { name: 'u.wizard-sign-up', abstract: true },
        { name: 'u.wizard-sign-up.profile', url: '/registration/profile' },
      ),
    ],
  }),
});

describe('the navigation service with lazy areas', () => {
  let navigation: NavigationService;
  let lazy: ReturnType<typeof areas>;
  let modals: { modalOpen: ReturnType<typeof vi.fn>; getModal: () => undefined };
  let router: ReturnType<typeof routerTestBed>['router'];
  const handleError = vi.fn();

  function setUp(options: { signedIn?: boolean } = {}) {
    refusal = null;
    handleError.mockReset();
    const bridge = new FakeNavigationBridge();
    // The pop-up's result never settles, so an opened pop-up is not closed by its own result
    // during a test.
    modals = {
      modalOpen: vi.fn((level: number) => ({ modalId: level, close: vi.fn(), result: new Promise(() => undefined) })),
      getModal: () => undefined,
    };
    // New areas per test, so that each chunk's call count starts at zero.
    lazy = areas();
    const bed = routerTestBed(
      [
        { name: 'base', url: '/' },
        { name: 'public', url: '/p', abstract: true },
        { name: 'u', url: '/u', abstract: true, data: { auth: true } },
        { name: 'u.home', url: '/home' },
        { name: 'u.refused', url: '/refused', resolve: refusing },
      ],
      [
        ...sessionTestProviders(bridge),
        ...NAVIGATION_SERVICE_PROVIDERS,
        ...nativeNavigationTestProviders(bridge),
        { provide: MODAL_SERVICE, useValue: modals },
        { provide: ANALYTICS, useValue: { trackPageView: vi.fn() } },
        { provide: ViewportScroller, useValue: { scrollToAnchor: vi.fn() } },
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    );
    // Put on the registry before the areas are registered, and so before a chunk adds its states.
    popupOnExitDecorator(bed.router.stateRegistry, TestBed.inject(Injector), document);
    bed.register(Object.values(lazy) as FeatureModule[]);
    router = bed.router;
    // The member is set before the navigation service is first injected, so the service starts
    // with the session already signed in.
    if (options.signedIn) TestBed.inject(SessionManager).setUser({ id: 1, userId: 1, accessToken: 'token' } as never);
    navigation = TestBed.inject(NAVIGATION);
  }

  // Relies on the router that setUp stored, so every test here has to call setUp.
  afterEach(() => router.dispose());

  // Waits one timer turn, so that promise callbacks already queued have run before the current
  // state is read.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const current = () => router.globals.current.name;

  it("opens a lazy area's state once its chunk has loaded, and loads it once for every move", async () => {
    setUp();
    // Two moves are started together while the chunk is still missing, and a third follows after
    // leaving the area. The count of 1 at the end covers both the shared load and the later
    // return.
    await Promise.all([navigation.go('u.directory.users'), navigation.go('u.directory.users')]);
    await settle();
    expect(current()).toBe('u.directory.users');
    await navigation.go('u.home');
    await navigation.go('u.directory.groups');
    await settle();
    expect(current()).toBe('u.directory.groups');
    expect(lazy.directory.lazy.chunk).toHaveBeenCalledTimes(1);
  });

  it("lets a move start the area's work ahead of its chunk, with the move's parameters", async () => {
    setUp();
    const started: unknown[] = [];
    // The replacement notes how many times the chunk had been asked for at the moment of the call.
    // A recorded 0 proves the order: work ahead first, chunk second.
    const ahead = vi
      .spyOn(TestBed.inject(LazyAreas), 'startAhead')
      .mockImplementation(
        (name, params) => void started.push([name, params, lazy.directory.lazy.chunk.mock.calls.length]),
      );
    // Not awaited yet, because the next check is that the work starts within the call itself,
    // before any promise callback runs.
    const moving = navigation.go('u.directory.users', { q: 'x' });
    // Before the chunk is asked for.
    expect(started).toEqual([['u.directory.users', { q: 'x' }, 0]]);
    await moving;
    await settle();
    await navigation.go('u.directory.groups');
    await settle();
    expect(current()).toBe('u.directory.groups');
    // Still one call after the second move: an area that is already loaded has nothing to start
    // ahead.
    expect(ahead).toHaveBeenCalledTimes(1);
  });

  it("gives no address for a state whose area has not loaded, the state's own once it has", async () => {
    setUp();
    expect(navigation.href('u.directory.users')).toBeNull();
    expect(navigation.getState('u.directory.users')).toBeNull();
    // Asking for an address or a state must not start a load as a side effect; only load or a move
    // does that.
    expect(lazy.directory.lazy.chunk).not.toHaveBeenCalled();
    expect(await navigation.load('u.directory.users')).toBe(true);
    // The address joins the urls of the whole chain: "/u", "/directory" and "/users" give
    // "#/u/directory/users".
    expect(navigation.href('u.directory.users')).toBe('#/u/directory/users');
    expect(navigation.getState('u.directory.users')?.name).toBe('u.directory.users');
  });

  it("lets the checkers decide on the loaded state's own data", async () => {
    setUp({ signedIn: true });
    await navigation.go('u.directory.users');
    await settle();
    // The phone's policy sees the pop-up the chunk declares, at its level.
    await navigation.go('u.directory.users.create');
    await settle();
    expect(current()).toBe('u.directory.users.create');
    // Level 2 is the modalId in the chunk's own declaration of the create state. The stub known
    // before loading has only a name and a url, so this number can come only from the loaded
    // state.
    expect(modals.modalOpen.mock.calls.map(([level]) => level)).toEqual([2]);
    // The public checker sees a public page, and sends the member home.
    await navigation.go('public.features');
    await settle();
    expect(current()).toBe('u.home');
    // The chunk is loaded even though the member ends up elsewhere, since the decision needs the
    // loaded state.
    expect(lazy.publicPages.lazy.chunk).toHaveBeenCalledTimes(1);
  });

  it('refuses a name still unknown once its area has loaded, and moves nothing', async () => {
    setUp();
    await navigation.go('u.home');
    // Promise.resolve turns whatever go returns into a native promise, which the rejects check can
    // then wait for.
    await expect(Promise.resolve(navigation.go('u.directory.nowhere'))).rejects.toThrow(
      'NavigationService\'s State "u.directory.nowhere" does not exist',
    );
    expect(current()).toBe('u.home');
    expect(lazy.directory.lazy.chunk).toHaveBeenCalledTimes(1);
    // The area's prefix matched and its chunk came, but the name is still missing. It no longer
    // counts as needing a load, so asking again cannot loop on loading.
    expect(navigation.needsLoading('u.directory.nowhere')).toBe(false);
  });

  it("redirects a refusal to a lazy area's state once that area has loaded", async () => {
    setUp();
    // Set after setUp, which would otherwise clear it.
    refusal = { cause: 'profile-user' };
    // A rejection of the first move is swallowed, because the test judges by the state reached in
    // the end.
    await Promise.resolve(navigation.go('u.refused')).catch(() => undefined);
    // Polls, since the redirect has to load the wizard's chunk first and may still be under way
    // when the first move settles.
    await vi.waitFor(() => expect(current()).toBe('u.wizard-sign-up.profile'));
    // With "replace" the redirect takes over the current history entry instead of adding one.
    expect(navigation.latestNav?.options.location).toBe('replace');
    expect(handleError).not.toHaveBeenCalled();
  });
});
