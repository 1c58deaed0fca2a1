/*
 * Runs the phone's start with the real router, session and start-up service against a fake shell,
 * and checks which screen the app ends on. Each test builds the app with startApp, waits, delivers
 * onPageShown with some data, and waits again before reading the screen. The first suite covers
 * targets that cannot be opened, the second targets inside an area that loads on demand. Tests
 * share the document's address and the TestBed router, so both suites dispose the router and clear
 * the address afterwards.
 */
import { BrowserPlatformLocation, PlatformLocation, ViewportScroller } from '@angular/common';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { alias, configStep, emptyConfigPhase, FeatureModule } from '../../scripts/common/core/di';
import {
  localeResolve,
  NAVIGATION_PROVIDERS,
  NAVIGATION_TRANSITION,
  NAVIGATION_SERVICE_PROVIDERS,
  navigationStateProvider,
  provideKinloomRouter,
  NAVIGATION,
} from '../../scripts/common/core/navigation';
import { lazyTestModule } from '../../scripts/common/core/navigation/navigation-testing';
import { SessionManager, SESSION_MANAGER } from '../../scripts/common/core/session';
import { sessionTestProviders } from '../../scripts/common/core/session/session-testing';
import { nativeNavigationTestProviders } from '../navigation/native-navigation-testing';
import { KinloomCobaltService } from './kinloom-cobalt.service';
import { FakeStartupBridge, fakeLocale, startupTestProviders } from './startup-testing';
import { KINLOOM_COBALT_SERVICE } from './tokens';
import { COBALT_SERVICE } from '../../scripts/common/core/bridge';
import { MODAL_SERVICE } from '../../scripts/common/ui/base';

/** The shell as both the handshake and the phone navigation use it. */
class ShellBridge extends FakeStartupBridge {
  /**
   * Spies stand in for the native page stack, so a push or pop is recorded and no page changes.
   */
  readonly navigate = { push: vi.fn(), pop: vi.fn() };
  log(): void {}
}

/** Stands for the private root's session resolve: nobody signed in is refused. */
const signedInOnly = {
  token: 'me',
  deps: [SessionManager],
  // The user is read when the resolve runs, not when the state is declared, so one declaration
  // serves signed-in and signed-out tests.
  resolveFn: (session: SessionManager) =>
    session.getUser() ? Promise.resolve(session.getUser()) : Promise.reject({ cause: 'not-authenticated' }),
};

/** The phone's start as the app wires it: the router on the empty address, its first route waiting for the shell. */
function startApp(options: { signedIn?: boolean; signInPage?: boolean; lazy?: FeatureModule[] } = {}) {
  // Drops any query and hash left in the address, because the router would otherwise start on that
  // route and not on the empty one.
  history.replaceState(null, '', location.pathname);
  const phase = emptyConfigPhase();
  // This prefix is why the kept addresses below read '#!/home' and not '#/home'.
  phase.location.hashPrefix = '!';
  phase.lazy.push(...(options.lazy ?? []));
  const states = navigationStateProvider(phase)
    .state('public', { url: '', abstract: true })
    .state('public.base', { url: '/{locale}', resolve: [localeResolve({ name: 'public.base' })] })
    .state('base', { url: '/', resolve: [localeResolve({ name: 'base' })] })
    .state('u', { url: '', data: { auth: true }, resolve: [signedInOnly] })
    .state('u.home', { url: '/home' })
    .state('u.tree', { url: '/tree/{userId}' })
    .state('404', { url: '/unknown', data: {} });
  // Declared only on request: the same refused navigation ends elsewhere when there is a sign-in
  // page to go to.
  if (options.signInPage) states.state('sign-in', { url: '/sign-in?redirect', data: {} });
  const bridge = new ShellBridge();
  const { providers } = startupTestProviders({ bridge, locale: fakeLocale() });
  // Order matters, as the last provider of a token wins. The start-up fakes come first, so the
  // real SessionManager further down replaces their fake session under SESSION_MANAGER.
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformLocation, useClass: BrowserPlatformLocation },
      ...provideKinloomRouter(phase),
      ...providers,
      ...sessionTestProviders(bridge),
      ...NAVIGATION_PROVIDERS,
      ...NAVIGATION_SERVICE_PROVIDERS,
      ...nativeNavigationTestProviders(bridge as never),
      { provide: COBALT_SERVICE, useValue: bridge },
      { provide: SESSION_MANAGER, useExisting: SessionManager },
      alias(KINLOOM_COBALT_SERVICE, KinloomCobaltService),
      { provide: MODAL_SERVICE, useValue: { getModal: () => undefined } },
      { provide: ViewportScroller, useValue: { scrollToAnchor: vi.fn() } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  const session = TestBed.inject(SessionManager);
  // The user is set before the navigation is created and the service starts, so the first route
  // already sees a member.
  if (options.signedIn) session.setUser({ id: 1, userId: 1, accessToken: 't' } as never);
  TestBed.inject(NAVIGATION);
  const router = TestBed.inject(UIRouter);
  // init is not awaited, yet its onAppStarted listener must be in place when it returns: the
  // delivery on the next line throws if nobody listens.
  void TestBed.inject(KinloomCobaltService).init();
  bridge.deliver('onAppStarted');
  // screen is a function so that it reads the router's state at the moment of the check, not at
  // the start.
  return { router, bridge, session, screen: () => router.globals.current.name };
}

/**
 * Waits 50 ms of real time, enough turns for resolves, failed transitions and the redirects that
 * follow them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('a first page-shown the app cannot open', () => {
  afterEach(() => {
    TestBed.inject(UIRouter).dispose();
    history.replaceState(null, '', location.pathname);
  });

  // Each row gives the data, the start options and the final screen. A target that fails falls
  // back to public.base for a visitor and to u.home for a member; the two deep links end on 404.
  // u.tree fails without parameters because its address needs a userId.
  it.each<[string, unknown, { signedIn?: boolean }, string]>([
    ['a start record whose target is text', { toState: 'x' }, {}, 'public.base'],
    ['a start record with false options', { options: false }, {}, 'public.base'],
    ['a start record to an unknown state', { toState: { name: 'u.nowhere' } }, {}, 'public.base'],
    ['a start record without its required parameter', { toState: { name: 'u.tree' } }, { signedIn: true }, 'u.home'],
    ['a state to open that does not exist', { navigateTo: { toState: { name: 'u.nowhere' } } }, {}, 'public.base'],
    [
      'a state to open without its parameter',
      { navigateTo: { toState: { name: 'u.tree' } } },
      { signedIn: true },
      'u.home',
    ],
    ['an abstract state to open', { navigateTo: { toState: { name: 'public' } } }, {}, 'public.base'],
    ['a notification to a missing state', { notification: { action: 'showAlbum', id: 7 } }, {}, 'public.base'],
    ['a notification route not declared', { notification: { action: 'route', route: 'u.feed' } }, {}, 'public.base'],
    ['a shared story without its editor', { share: { type: 'post' } }, { signedIn: true }, 'u.home'],
    // An address of no state: the not-found page, as any unmatched address.
    ['a deep link to no page', { deepLink: { url: '/no/where' } }, {}, '404'],
    // Refused for want of a member, and no sign-in page here to send the visitor to.
    ['a deep link to a private page', { deepLink: { url: '/home' } }, {}, '404'],
  ])('%s ends on a page', async (_case, data, options, screen) => {
    const app = startApp(options);
    // Lets the start finish first, so that the page-shown data meets an app that is already
    // waiting for it.
    await settle();
    app.bridge.deliver('onPageShown', data);
    await settle();
    expect(app.screen()).toBe(screen);
  });

  it.each([
    ['state to open', { navigateTo: { toState: { name: 'u.home' } } }],
    ['start record', { toState: { name: 'u.home' } }],
  ])(
    'a private %s while signed out, without a sign-in page, ends on the start page and keeps its address',
    async (_case, data) => {
      const app = startApp();
      await settle();
      app.bridge.deliver('onPageShown', data);
      await settle();
      expect(app.screen()).toBe('public.base');
      // The parent 'u' adds nothing to the address, so u.home gives '/home', kept with the hash
      // prefix for use after signing in.
      expect(app.session.getRedirect()).toBe('#!/home');
    },
  );

  it('a private state while signed out goes to sign-in once that page exists', async () => {
    const app = startApp({ signInPage: true });
    await settle();
    app.bridge.deliver('onPageShown', { navigateTo: { toState: { name: 'u.home' } } });
    await settle();
    expect(app.screen()).toBe('sign-in');
    // The flag travels in the query of '/sign-in?redirect', so it is read back as the text 'true'.
    expect(app.router.globals.params['redirect']).toBe('true');
  });
});

describe('a page-shown to a state of a lazy area', () => {
  /** The directory's chunk, with its relatives page. */
  const directory = () =>
    lazyTestModule('kinloom.directory', [{ name: 'u.directory', url: '/directory' }], {
      config: [
        configStep('routes', (phase) =>
          navigationStateProvider(phase)
            .state('u.directory', { url: '/directory', abstract: true })
            .state('u.directory.users', {
              url: '/users',
              data: { navigation: { transition: NAVIGATION_TRANSITION.INTERNAL } },
            }),
        ),
      ],
    });

  afterEach(() => {
    TestBed.inject(UIRouter).dispose();
    history.replaceState(null, '', location.pathname);
  });

  // In the last row the chunk loads but does not declare u.directory.x, so the member lands on
  // u.home as with any unknown state.
  it.each<[string, unknown, string]>([
    ['a state to open', { navigateTo: { toState: { name: 'u.directory.users' } } }, 'u.directory.users'],
    ['a start record', { toState: { name: 'u.directory.users' } }, 'u.directory.users'],
    ['a deep link', { deepLink: { url: '/directory/users' } }, 'u.directory.users'],
    ['a state to open its chunk does not declare', { navigateTo: { toState: { name: 'u.directory.x' } } }, 'u.home'],
  ])('%s opens once the chunk has loaded, or ends on a page', async (_case, data, screen) => {
    // A new area for each row, so the count of chunk loads below starts at zero.
    const area = directory();
    const app = startApp({ signedIn: true, lazy: [area] });
    await settle();
    app.bridge.deliver('onPageShown', data);
    await settle();
    // A second wait, since the chunk has to load before the navigation to its state can run.
    await settle();
    expect(app.screen()).toBe(screen);
    // One load also in the failing row: a state still missing after loading must not fetch the
    // chunk again.
    expect(area.lazy.chunk).toHaveBeenCalledTimes(1);
  });

  // Before loading, only '/directory' is known for the area. The full '/directory/users' comes
  // from the chunk's own states, so the address can be kept only after the load, even though the
  // visitor is then refused.
  it("keeps a lazy private state's address for after signing in, once its area has loaded", async () => {
    const app = startApp({ lazy: [directory()] });
    await settle();
    app.bridge.deliver('onPageShown', { navigateTo: { toState: { name: 'u.directory.users' } } });
    await settle();
    expect(app.screen()).toBe('public.base');
    expect(app.session.getRedirect()).toBe('#!/directory/users');
  });
});
