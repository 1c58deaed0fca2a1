/*
 * Runs the router with the navigation services and checks where the app ends up when a move or an
 * address cannot be carried out. `startApp` builds an app from a `Setup`, with session restore,
 * the native bridge and the lazy areas stood in for. `started` waits until that app stands on
 * `start`, `go` asks for a move and turns a refusal into a value, and `landOn` waits for the state
 * the app ends on. `go` works on the shared `app` variable, so `started` has to come first; each
 * test's app is disposed afterwards.
 */
import { BrowserPlatformLocation, PlatformLocation, ViewportScroller } from '@angular/common';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { crashReporter } from '../platform/crash-reporter/crash-reporter';
import { ANALYTICS } from './common/core/analytics';
import { configStep, emptyConfigPhase, FeatureModule } from './common/core/di';
import {
  NAVIGATION,
  NAVIGATION_PROVIDERS,
  NAVIGATION_SERVICE_PROVIDERS,
  navigationStateProvider,
  provideKinloomRouter,
} from './common/core/navigation';
import { lazyTestModule } from './common/core/navigation/navigation-testing';
import { USER_INITIALIZER_MANAGER } from './common/core/session-restore';
import { SessionManager } from './common/core/session';
import type { SessionUser } from './common/core/session';
import { sessionTestProviders } from './common/core/session/session-testing';
import { fixtureLoader } from './common/core/translate/translate-testing';
import { TRANSLATION_LOADER } from './common/core/translate';
import { NotificationService } from './common/core/notification';
import { privateRoutes } from './private/private-routes';
import { publicErrorRoutes } from './public/errors';

import { FakeNavigationBridge, nativeNavigationTestProviders } from '../native/navigation/native-navigation-testing';

const ACTIVE: SessionUser = { id: 7, userId: 7, global_state: 'active', accessToken: 'token-7' };
const NEWCOMER: SessionUser = { id: 8, userId: 8, global_state: 'profile', accessToken: 'token-8' };

interface Setup {
  member?: SessionUser;
  /** The signed-in error pages are declared (they come with the private routes). */
  privateErrors?: boolean;
  /**
   * Both error page flags are compared with `false`, so leaving one out means that its pages are
   * declared.
   */
  publicErrors?: boolean;
  /** The feed's chunk fails to load. */
  feedOffline?: boolean;
  /** A wizard without its profile step. */
  wizard?: FeatureModule;
}

/** The sign-up wizard's area as the router sees it: its root and the profile step, bare. */
function signUpWizard(): FeatureModule {
  // The caret makes the root's address absolute instead of adding it to that of `u`; the profile
  // step then adds to its parent and becomes `/registration/profile`.
  const steps = configStep('testWizardRoutes', (phase) => {
    navigationStateProvider(phase)
      .state('u.wizard-sign-up', { url: '^/registration', data: {} })
      .state('u.wizard-sign-up.profile', { url: '/profile', data: {} });
  });
  return lazyTestModule('kinloom.wizard', [{ name: 'u.wizard-sign-up', url: '/registration' }], { config: [steps] });
}

/**
 * The phone's navigation over the real router with the private root, its restore stood in for
 * (an active member is restored, anybody else refused as the initializer does), the public error
 * pages and two lazy areas: the feed, whose chunk has no state yet, and the sign-up wizard.
 */
function startApp(setup: Setup = {}) {
  // The tests share one browser address and one storage, so both are reset before the router is
  // built; otherwise it would start from wherever the previous test ended.
  history.replaceState(null, '', '#!/start');
  localStorage.clear();
  const phase = emptyConfigPhase();
  // Must agree with the `#!` of the address set above, or `/start` would not be recognised in it.
  phase.location.hashPrefix = '!';
  const states = navigationStateProvider(phase);
  states.state('base', { url: '/', data: {} }).state('start', { url: '/start', data: { auth: true } });
  privateRoutes(phase);
  if (setup.privateErrors === false) {
    for (const name of ['u.404', 'u.500']) {
      // The states can be taken out only after `privateRoutes` has declared them. Both names must
      // be present: `findIndex` gives -1 for a missing one, and `splice` would then remove the
      // last state instead.
      phase.states.splice(
        phase.states.findIndex((state) => (state as { name?: string }).name === name),
        1,
      );
    }
  }
  if (setup.publicErrors !== false) publicErrorRoutes(phase);
  const feed = lazyTestModule('kinloom.feed', [{ name: 'u.feed', url: '/feed' }]);
  // The area stays declared and only its chunk is refused, which separates "did not load" from
  // "loaded, but without that state".
  if (setup.feedOffline) feed.lazy.chunk.mockImplementation(() => Promise.reject(new Error('offline')));
  phase.lazy = [feed, setup.wizard ?? signUpWizard()];
  const handleError = vi.fn();
  const bridge = new FakeNavigationBridge();
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformLocation, useClass: BrowserPlatformLocation },
      ...sessionTestProviders(bridge),
      ...nativeNavigationTestProviders(bridge),
      {
        provide: USER_INITIALIZER_MANAGER,
        useValue: {
          // The session is read when the restore is asked for, not when the providers are set up,
          // so the member stored further down is the one judged.
          initialize: () =>
            TestBed.inject(SessionManager).getUser()?.global_state === 'active'
              ? Promise.resolve(TestBed.inject(SessionManager).getUser())
              : Promise.reject('not activated'),
        },
      },
      { provide: TRANSLATION_LOADER, useValue: fixtureLoader },
      { provide: ANALYTICS, useValue: { trackPageView: vi.fn() } },
      { provide: ViewportScroller, useValue: { scrollToAnchor: vi.fn() } },
      { provide: ErrorHandler, useValue: { handleError } },
      ...NAVIGATION_PROVIDERS,
      ...NAVIGATION_SERVICE_PROVIDERS,
      ...provideKinloomRouter(phase),
    ],
  });
  const session = TestBed.inject(SessionManager);
  if (setup.member) {
    // A copy is stored, so that changes to the session's user do not leak into the constants
    // shared by the tests.
    session.setUser({ ...setup.member });
    session.setToken(setup.member.accessToken!);
    session.setUserId(setup.member.id!);
  }
  const navigation = TestBed.inject(NAVIGATION);
  const router = TestBed.inject(UIRouter);
  const toasts: string[] = [];
  TestBed.inject(NotificationService)
    .getToast()
    .subscribe((toast) => toast && toasts.push(toast.text));
  const entered: string[] = [];
  // Only completed transitions are noted, so a move that was refused or replaced on the way leaves
  // no entry.
  router.transitionService.onSuccess({}, (transition) => void entered.push(transition.to().name ?? ''));
  return { router, navigation, feed, toasts, entered, handleError };
}

type App = ReturnType<typeof startApp>;
let app: App | null = null;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Waits for the start address to be entered, then for the move to end somewhere. */
async function landOn(started: App, name: string) {
  // After the expected name has appeared, one more turn lets any follow-up move happen, and the
  // name is read again afterwards. A page that was only passed through therefore shows up as a
  // different result. The parameters are copied so that later moves cannot alter the answer.
  await vi.waitFor(() => expect(started.router.globals.current.name).toBe(name));
  await settle();
  return { name: started.router.globals.current.name, params: { ...started.router.globals.params } };
}

async function started(setup: Setup): Promise<App> {
  // `app` is assigned before the wait, so the clean-up can dispose the router even when the start
  // page is never reached.
  app = startApp(setup);
  await landOn(app, 'start');
  return app;
}

/** A move refused at once or later: the caller gets the refusal either way. */
function go(name: string): Promise<unknown> {
  // A synchronous throw and a rejected promise both end as a resolved value holding the reason.
  // Success gives the text 'moved', which fails a check for an `Error`.
  try {
    return Promise.resolve(app!.navigation.go(name)).then(
      () => 'moved',
      (reason: unknown) => reason,
    );
  } catch (reason) {
    return Promise.resolve(reason);
  }
}

describe('moves that cannot be carried out', () => {
  afterEach(() => {
    // A router left running would go on listening to the address that the next test changes.
    app?.router.dispose();
    app = null;
  });

  // Each row gives the setup, the target, the page reached and its parameters. An unknown state
  // leads to a 404 page and a failed load to a 500 page. An active member gets the signed-in
  // version with `user_id` 7; visitors and newcomers get the public one with `forward: false`, as
  // does an active member when the signed-in pages are missing.
  it.each<[string, Setup, string, string, Record<string, unknown>]>([
    ['an active member, an unknown name', { member: ACTIVE }, 'u.nowhere', 'u.404', { user_id: 7 }],
    ['an active member, an area without that state yet', { member: ACTIVE }, 'u.feed', 'u.404', { user_id: 7 }],
    [
      'an active member, an area that did not load',
      { member: ACTIVE, feedOffline: true },
      'u.feed',
      'u.500',
      { user_id: 7 },
    ],
    ['a visitor, an unknown name', {}, 'u.nowhere', '404', { forward: false }],
    ['a visitor, an area that did not load', { feedOffline: true }, 'u.feed', '500', { forward: false }],
    ['a newcomer, an unknown name', { member: NEWCOMER }, 'u.nowhere', '404', { forward: false }],
    [
      'a newcomer, an area that did not load',
      { member: NEWCOMER, feedOffline: true },
      'u.feed',
      '500',
      { forward: false },
    ],
    [
      'an active member without the signed-in error pages',
      { member: ACTIVE, privateErrors: false },
      'u.nowhere',
      '404',
      { forward: false },
    ],
  ])('%s: the caller is refused, and the app ends on its error page', async (_case, setup, target, page, params) => {
    const { router } = await started(setup);
    expect(await go(target)).toBeInstanceOf(Error);
    expect(await landOn(app!, page)).toEqual({ name: page, params: expect.objectContaining(params) });
    // The signed-in not-found page shows its own address; the server-error page keeps the one that failed.
    if (page === 'u.404') expect(location.hash).toBe('#!/users/7/404');
    // The move was made by name from the start page, so the address is still the one of that page.
    if (page === 'u.500') expect(location.hash).toBe('#!/start');
    expect(router.globals.current.name).toBe(page);
    expect(app!.handleError).not.toHaveBeenCalled();
  });

  it('gives up after one fallback of its own when no error page exists, without looping', async () => {
    const { entered } = await started({ member: ACTIVE, privateErrors: false, publicErrors: false });
    expect(await go('u.nowhere')).toBeInstanceOf(Error);
    // Several turns are waited out because a loop would need time to show; `entered` must still
    // hold nothing but the start page.
    for (let round = 0; round < 5; round++) await settle();
    expect(entered).toEqual(['start']);
  });

  it('sends a newcomer with an unfinished sign-up to the wizard, which opens', async () => {
    const { router } = await started({ member: NEWCOMER });
    await go('u.home');
    expect(await landOn(app!, 'u.wizard-sign-up.profile')).toMatchObject({ name: 'u.wizard-sign-up.profile' });
    expect(router.globals.current.name).toBe('u.wizard-sign-up.profile');
  });

  it('shows a newcomer the public not-found page when the wizard has no profile step', async () => {
    // This wizard has its root but no configuration steps, so loading it never declares
    // `u.wizard-sign-up.profile`.
    const empty = lazyTestModule('kinloom.wizard', [{ name: 'u.wizard-sign-up', url: '/registration' }]);
    await started({ member: NEWCOMER, wizard: empty });
    await go('u.home');
    expect(await landOn(app!, '404')).toEqual({ name: '404', params: expect.objectContaining({ forward: false }) });
  });
});

describe('an address that matches no state', () => {
  afterEach(() => {
    app?.router.dispose();
    app = null;
    vi.restoreAllMocks();
  });

  it('tells a member, reports it without the token, and opens the feed, here its not-found page', async () => {
    // The replacement keeps the report from going out while still recording its arguments.
    const reports = vi.spyOn(crashReporter(), 'notifyException').mockImplementation(() => undefined);
    const { router, toasts, feed } = await started({ member: ACTIVE });
    // The address is changed directly instead of going through `go`, so it is the router's
    // handling of unmatched addresses that is tested.
    router.urlService.url('/no/such/page');
    expect(await landOn(app!, 'u.404')).toMatchObject({ name: 'u.404' });
    expect(toasts).toEqual(['common.unknown_route']);
    // The fallback to the feed loads its chunk, finds no state there and moves on to the not-found
    // page; a count of one shows that the load is not repeated.
    expect(feed.lazy.chunk).toHaveBeenCalledTimes(1);
    const { accessToken: _token, ...user } = ACTIVE;
    expect(reports).toHaveBeenCalledWith(
      '404',
      'Trying to access unknown route',
      { route: '/no/such/page', user: expect.objectContaining(user) },
      'info',
    );
    // `objectContaining` would accept an extra token field, so the whole recorded report is
    // searched for the token as well.
    expect(JSON.stringify(reports.mock.calls)).not.toContain('token-7');
    // The fallback rewrites nothing; the not-found page it ends on shows its own address.
    expect(location.hash).toBe('#!/users/7/404');
  });

  it('shows a visitor the public not-found page, without a toast', async () => {
    vi.spyOn(crashReporter(), 'notifyException').mockImplementation(() => undefined);
    const { router, toasts } = await started({});
    router.urlService.url('/no/such/page');
    expect(await landOn(app!, '404')).toMatchObject({ name: '404' });
    expect(location.hash).toBe('#!/unknown');
    expect(toasts).toEqual([]);
  });

  it('turns the empty address into "/"', async () => {
    const { router } = await started({});
    router.urlService.url('');
    await settle();
    expect(router.urlService.path()).toBe('/');
  });
});
