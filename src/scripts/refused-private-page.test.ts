import { BrowserPlatformLocation, PlatformLocation, ViewportScroller } from '@angular/common';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { TEST_CONFIGURATION } from './common/core/account/account-testing';
import { ACCOUNT_PROVIDERS, Session } from './common/core/account';
import { ANALYTICS } from './common/core/analytics';
import { CONFIGURATION } from './common/core/config';
import { emptyConfigPhase } from './common/core/di';
import { setUpHttp } from './common/core/http/http-testing';
import {
  NAVIGATION,
  NAVIGATION_PROVIDERS,
  NAVIGATION_SERVICE_PROVIDERS,
  navigationStateProvider,
  provideKinloomRouter,
  SIGN_IN_STATE,
  RouterStartup,
} from './common/core/navigation';
import { SESSION_RESTORE_PROVIDERS, SESSION_RESTORE_CODE } from './common/core/session-restore';
import { UserInitializerManager } from './common/core/session-restore/session-restore-testing';
import { SessionManager } from './common/core/session';
import { KlLocation } from './common/core/startup';
import { SUPPORT_SERVICE } from './common/core/support';
import { fixtureLoader } from './common/core/translate/translate-testing';
import { TRANSLATION_LOADER } from './common/core/translate';
import { privateRoutes } from './private/private-routes';
import { FakeNavigationBridge, nativeNavigationTestProviders } from '../native/navigation/native-navigation-testing';

const SIGN_IN = { method: 'POST', url: 'http://auth.test/sessions' };
const ENVIRONMENT = 'http://api.test/environment';

/**
 * The phone's navigation over the real router with the private root and its session resolve, the
 * HTTP chain over the testing backend, sign-in, the session store and the session restore.
 */
async function setUpApp() {
  vi.useFakeTimers();
  history.replaceState(null, '', location.pathname);
  const phase = emptyConfigPhase();
  phase.location.hashPrefix = '!';
  privateRoutes(phase);
  navigationStateProvider(phase)
    .state('u.album', { url: '/albums/{id}?tab' })
    .state(SIGN_IN_STATE, { url: '/sign-in?redirect', data: {} });
  const handleError = vi.fn();
  const t = setUpHttp({
    extra: [
      { provide: PlatformLocation, useClass: BrowserPlatformLocation },
      ...provideKinloomRouter(phase),
      // The router follows the real address, not the chain's stand-in.
      { provide: KlLocation, useClass: KlLocation },
      ...NAVIGATION_PROVIDERS,
      ...NAVIGATION_SERVICE_PROVIDERS,
      ...nativeNavigationTestProviders(new FakeNavigationBridge()),
      ...ACCOUNT_PROVIDERS,
      ...SESSION_RESTORE_PROVIDERS,
      // Its code is here already: the first signed-in page fetched it.
      { provide: SESSION_RESTORE_CODE, useValue: () => Promise.resolve({ UserInitializerManager }) },
      { provide: CONFIGURATION, useValue: TEST_CONFIGURATION },
      { provide: TRANSLATION_LOADER, useValue: fixtureLoader },
      // Beside the hand-over: the tracker, the help desk and the scroller.
      { provide: ANALYTICS, useValue: { setUserId: vi.fn(), trackPageView: vi.fn() } },
      { provide: SUPPORT_SERVICE, useValue: { init: () => Promise.resolve() } },
      { provide: ViewportScroller, useValue: { scrollToAnchor: vi.fn() } },
      { provide: ErrorHandler, useValue: { handleError } },
    ],
  });
  Object.assign(t.localeService, { setLocale: vi.fn((locale: string) => Promise.resolve(locale)) });
  // Created at start in the app, so it hears the disconnect.
  const manager = TestBed.inject(UserInitializerManager);
  const navigation = TestBed.inject(NAVIGATION);
  const flush = () => vi.advanceTimersByTimeAsync(0);
  const router = TestBed.inject(UIRouter);
  // The router starts in tasks of its own: waited for on the real clock.
  await vi.waitFor(() => TestBed.inject(RouterStartup).start(router), { timeout: 2000 });

  async function signIn(token: string): Promise<void> {
    const done = TestBed.inject(Session).login({ email: 'ann@example.org', password: 'pw' }, 'fr');
    t.backend
      .expectOne(SIGN_IN)
      .flush({ access_token: token, user_id: 7, global_state: 'active', setting_id: 3, locale: 'fr' });
    await done;
  }

  function answerEnvironment(): void {
    t.backend.expectOne(ENVIRONMENT).flush({
      user: { setting: { locale: 'fr' } },
      premium: { level: 'gold' },
      help_scenarios: ['feed'],
    });
  }

  return { ...t, manager, navigation, router, handleError, flush, signIn, answerEnvironment };
}

describe('a private page refused for want of a member', () => {
  let app: Awaited<ReturnType<typeof setUpApp>>;
  beforeEach(async () => (app = await setUpApp()));
  afterEach(() => {
    app.backend.verify();
    app.router.dispose();
    app.restore();
    vi.useRealTimers();
    history.replaceState(null, '', location.pathname);
  });

  it('keeps its address through the disconnect and the next sign-in, which can follow it back', async () => {
    const { session, router } = app;
    // An earlier member was restored; only their record is gone, so their keys, cache and header remain.
    await app.signIn('old');
    const restored = app.manager.initialize();
    app.answerEnvironment();
    await restored;
    session.remove(SessionManager.KEY_USER);
    expect([session.getPremium(), session.getHelpScenarios()]).toEqual([{ level: 'gold' }, ['feed']]);

    await Promise.resolve(app.navigation.go('u.album', { id: 4, tab: 2 })).catch(() => undefined);
    await app.flush();

    expect(router.globals.current.name).toBe(SIGN_IN_STATE);
    expect(router.globals.params['redirect']).toBe('true');
    expect(app.disconnects).toHaveBeenCalledTimes(1);
    expect([session.getPremium(), session.getHelpScenarios()]).toEqual([undefined, undefined]);
    expect(app.defaults.headers['Authorization']).toBeUndefined();
    expect(session.getRedirect()).toBe('#!/albums/4?tab=2');

    await app.signIn('fresh');
    expect(session.getRedirect()).toBe('#!/albums/4?tab=2');

    // Followed as an address: the new member is restored afresh and lands on the refused page.
    router.urlService.url(String(session.getRedirect()).replace(/^#!/, ''));
    await app.flush();
    app.answerEnvironment();
    await app.flush();
    expect(router.globals.current.name).toBe('u.album');
    expect(router.globals.params).toMatchObject({ id: '4', tab: '2' });
    expect(app.defaults.headers['Authorization']).toBe('Bearer fresh');
    expect(app.handleError).not.toHaveBeenCalled();
  });
});
