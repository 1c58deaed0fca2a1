import { BrowserPlatformLocation, PlatformLocation } from '@angular/common';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Rejection, UIRouter } from '@uirouter/angular';
import { emptyConfigPhase } from '../common/core/di';
import { NAVIGATION_PROVIDERS, navigationStateProvider, provideKinloomRouter } from '../common/core/navigation';
import { SessionManager, SessionUser } from '../common/core/session';
import { FakeSessionBridge, sessionTestProviders } from '../common/core/session/session-testing';
import { privateRoutes } from './private-routes';
import { searchRoutes } from './search-routes';
import { USER_INITIALIZER_MANAGER } from '../common/core/session-restore';
import { USER_SERVICE } from '../common/core/account';
import { startedRouter } from '../common/core/navigation/router/router-testing';

let started: UIRouter | null = null;
const MEMBER: SessionUser = { id: 7, userId: 7, global_state: 'active', accessToken: 't' };

const FOUND = { users: [{ id: 4, user_name: 'Ann Ash' }], result_count: 1 };

async function startRouter(restored: Promise<SessionUser>) {
  history.replaceState(null, '', '#!/start');
  localStorage.clear();
  const phase = emptyConfigPhase();
  phase.location.hashPrefix = '!';
  navigationStateProvider(phase).state('start', { url: '/start' });
  privateRoutes(phase);
  // The search's chunk, declared at once here.
  searchRoutes(phase);
  const initialize = vi.fn(() => restored);
  const search = vi.fn(() => Promise.resolve(FOUND));
  TestBed.configureTestingModule({
    providers: [
      { provide: USER_SERVICE, useValue: { search } },
      { provide: PlatformLocation, useClass: BrowserPlatformLocation },
      // Without the navigation service nobody marks a refusal handled; keep it off the console.
      { provide: ErrorHandler, useValue: { handleError: () => undefined } },
      ...sessionTestProviders(new FakeSessionBridge()),
      { provide: USER_INITIALIZER_MANAGER, useValue: { initialize } },
      ...NAVIGATION_PROVIDERS,
      ...provideKinloomRouter(phase),
    ],
  });
  started = await startedRouter();
  return { router: started, session: TestBed.inject(SessionManager), initialize, search };
}

async function enter(router: UIRouter, name: string): Promise<unknown> {
  return router.stateService.go(name).then(
    () => router.globals.current.name,
    (rejection: Rejection) => rejection.detail,
  );
}

describe('privateRoutes', () => {
  afterEach(() => {
    started?.dispose();
    started = null;
  });

  it('declares the private root with its restore and the home page', () => {
    const phase = emptyConfigPhase();
    privateRoutes(phase);
    const page = { 'privateContentsView@u': {} };
    expect(phase.states).toMatchObject([
      { name: 'u', url: '', data: { auth: true }, resolve: [{ token: 'me' }], views: { '@': {} } },
      { name: 'u.home', url: '/home', data: { stateClass: 'home' }, views: page },
      { name: 'u.404', url: '/users/{user_id:int}/404', data: { stateClass: 'not_found' }, views: page },
      { name: 'u.500', url: '/users/{user_id:int}/500', data: { stateClass: 'server_error' }, views: page },
    ]);
    expect((phase.states[0] as { abstract?: boolean }).abstract).toBeFalsy();
    const search = emptyConfigPhase();
    searchRoutes(search);
    expect(search.states).toMatchObject([
      {
        name: 'u.search',
        url: '/search?q',
        data: { stateClass: 'search' },
        resolve: [{ token: 'search' }],
        views: page,
      },
    ]);
  });

  it('opens home at "#!/home" once the member is restored', async () => {
    const { router, session, initialize } = await startRouter(Promise.resolve(MEMBER));
    session.setUser({ ...MEMBER });
    expect(await enter(router, 'u.home')).toBe('u.home');
    expect(router.stateService.href('u.home', {})).toBe('#!/home');
    expect(initialize).toHaveBeenCalledTimes(1);
  });

  it('searches the first page of people for the address\'s "q", for the member', async () => {
    const { router, session, search } = await startRouter(Promise.resolve(MEMBER));
    session.setUser({ ...MEMBER });
    const resolved: unknown[] = [];
    router.transitionService.onSuccess({ to: 'u.search' }, (t) => void resolved.push(t.injector().get('search')));
    router.urlService.url('/search?q=ann');
    await vi.waitFor(() => expect(router.globals.current.name).toBe('u.search'));
    expect(search.mock.calls).toEqual([[{ q: 'ann', page: 1, autocomplete: false }]]);
    expect(resolved).toEqual([FOUND]);
    expect(router.stateService.href('u.404', { user_id: 7 })).toBe('#!/users/7/404');
  });

  it('refuses home to a visitor without a stored member', async () => {
    const { router, initialize } = await startRouter(Promise.resolve(MEMBER));
    expect(await enter(router, 'u.home')).toEqual({ cause: 'not-authenticated' });
    expect(initialize).not.toHaveBeenCalled();
  });
});
