/*
 * Exercises the rule that sends a signed-in member from public pages to the home page, signs them
 * out on landing pages and leaves visitors alone. The set-up function builds the checker over fake
 * session, navigation and account services, and each test reads the outcome from the returned nav:
 * an execute function means a redirect, none means the page may show. The shared mocks are cleared
 * on each set-up, so call counts belong to one test.
 */
import { TestBed } from '@angular/core/testing';
import { AUTH } from '../../account/tokens';
import { SessionManager } from '../../session/session-manager.service';
import { FakeSessionBridge, sessionTestProviders } from '../../session/session-testing';
import { USER_INITIALIZER_MANAGER } from '../../session-restore/tokens';
import { Nav } from '../service/nav';
import { NavigationChecker } from './navigation-checker';
import { NavigationStateData } from '../service/navigation-state-data';
import { NavigationRouterAdapter } from '../router/navigation-router-adapter.service';
import { NAVIGATION } from '../tokens';
import { developerStateNames, NavigationToPublicChecker } from './navigation-to-public-checker';

/**
 * The fake navigation returns this one object for whatever state is asked, so an identity check is
 * enough to prove that the target was replaced.
 */
const home = { name: 'u.home', data: { auth: true } };
/**
 * Data left out stays undefined, which differs from an empty object: a target counts as public
 * only when it has data without auth.
 */
const navTo = (name: string | undefined, data?: NavigationStateData) =>
  Object.assign(new Nav(), { toState: { name, params: {}, data } });

describe('NavigationToPublicChecker', () => {
  const redirect = vi.fn(() => () => 'redirected');
  const signOut = vi.fn(() => Promise.resolve());
  const disconnect = vi.fn(() => Promise.resolve());
  let checker: NavigationToPublicChecker;

  // Must run before a test touches the checker, since it registers the fakes and then injects the
  // checker built on them.
  function setUp(signedIn: boolean) {
    redirect.mockClear();
    signOut.mockClear();
    disconnect.mockClear();
    TestBed.configureTestingModule({
      providers: [
        ...sessionTestProviders(new FakeSessionBridge()),
        { provide: NavigationRouterAdapter, useValue: { getNavData: () => undefined } },
        { provide: NAVIGATION, useValue: { getState: () => home, redirect } },
        { provide: AUTH, useValue: { signOut } },
        { provide: USER_INITIALIZER_MANAGER, useValue: { disconnect } },
      ],
    });
    // The checker steps in only when the session yields a token, so the signed-in cases need a
    // user that carries one.
    if (signedIn) TestBed.inject(SessionManager).setUser({ id: 1, userId: 1, accessToken: 't' } as never);
    checker = TestBed.inject(NavigationToPublicChecker);
  }

  it.each<[string, string | undefined, NavigationStateData | undefined, boolean]>([
    ['a public page', 'public.features', {}, true],
    // Shown to a member the signed-in root refuses; the page itself sends anybody else on to "u.500".
    ['the server-error page', '500', {}, false],
    ['the old help address', 'help-v2', {}, false],
    ['an old help-desk ticket address', 'tickets-v2', {}, false],
    ['a nav without a target name', undefined, {}, true],
    ['the sign-in page', 'public.base.sign-in', {}, false],
    ['base', 'base', {}, false],
    ['404', '404', {}, false],
    ['contact', 'contact', {}, false],
    ['a name merely containing "dev"', 'public.developers', {}, true],
    ['a private state', 'u.feed', { auth: true }, false],
    ['a target without data', 'features', undefined, false],
    ['the public terms', 'public.terms', {}, false],
  ])('signed in, %s: sent home %s', (_case, name, data, sentHome) => {
    // Two rows show the edges: a missing name becomes an empty string, which is never on the
    // allowed list, so the member is sent home; missing data makes the target not public, so it
    // passes.
    setUp(true);
    const nav = navTo(name, data);
    const result = checker.check(nav);
    expect(!!result.execute).toBe(sentHome);
    if (sentHome) {
      expect(result.toState).toBe(home);
      expect(redirect).toHaveBeenCalledWith(nav, result);
      // The checker changes a copy, so the nav passed in keeps its target and redirect can be
      // given both the original and the replacement.
      expect(nav.toState.name).toBe(name);
    }
  });

  it.each(['landing.tree', 'public.landing', 'public.landing.mobile'])(
    'signs a member out on the landing page %s and lets it show',
    async (name) => {
      setUp(true);
      const result = checker.check(navTo(name, {}));
      expect(result.execute).toBeUndefined();
      // The disconnect starts in a then callback of the sign-out, one microtask after check has
      // returned, so the count would still be zero without waiting.
      await Promise.resolve();
      await Promise.resolve();
      expect(signOut).toHaveBeenCalledTimes(1);
      expect(disconnect).toHaveBeenCalledTimes(1);
    },
  );

  it('leaves visitors alone', () => {
    setUp(false);
    expect(checker.check(navTo('public.features', {})).execute).toBeUndefined();
  });

  it('lets developer pages through by their exact names only', () => {
    expect(developerStateNames({ DEV: { STYLE: 'dev.style', ROUTES: 'dev.routes' } })).toEqual([
      'dev.style',
      'dev.routes',
    ]);
    // A route table without a DEV group gives an empty list rather than an error.
    expect(developerStateNames({})).toEqual([]);
  });

  it('hands the second link the nav the first was given', () => {
    setUp(false);
    // For a visitor the checker's own result has no execute, so the base turns to the next link,
    // and the function set here is the one that comes back.
    const next = { checkHere: vi.fn((nav: Nav) => Object.assign(nav, { execute: () => 'done' })) };
    TestBed.inject(NavigationChecker).setNext(next);
    const nav = navTo('u.feed', { auth: true });
    expect(checker.check(nav).execute?.()).toBe('done');
    expect(next.checkHere).toHaveBeenCalledWith(nav);
  });
});
