/*
 * Tests the content pages' addresses in two settings. The first registers the content states
 * directly and starts the router on a real browser hash, to see which state, locale and address a
 * visitor ends up with. The second configures the whole public module and loads its lazy areas,
 * watching how the same paths match before and after. Both dispose of their router when the test
 * ends, so that nothing keeps reacting to later address changes.
 */
import { BrowserPlatformLocation, PlatformLocation, ViewportScroller } from '@angular/common';
import { ErrorHandler, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ANALYTICS } from '../../common/core/analytics';
import { configure, emptyConfigPhase, type FeatureModule } from '../../common/core/di';
import { KlPolicy } from '../../common/ui/legal';
import { LOCALE_SERVICE, LocaleService } from '../../common/core/locale';
import { localeTestProviders } from '../../common/core/locale/locale-testing';
import {
  NAVIGATION,
  NAVIGATION_IMPL,
  NAVIGATION_PROVIDERS,
  NAVIGATION_SERVICE_PROVIDERS,
  LazyAreas,
  navigationStateProvider,
  ROUTE,
  RouteState,
  StateBuilder,
  provideKinloomRouter,
} from '../../common/core/navigation';
import { inPageNavigationImpl, routerTestBed } from '../../common/core/navigation/navigation-testing';
import { DEFERRED_LIBRARIES } from '../../common/core/startup';
import { startedRouter } from '../../common/core/navigation/router/router-testing';
import { kinloomPublic } from '../kinloom.public';
import { contentRoutes } from './content-routes';

/** The app's router over the public root and the content states, the real navigation and locale services. */
async function startAt(address: string) {
  // Written before the router exists, so the first address it reads is the one under test.
  history.replaceState(null, '', `#!${address}`);
  const phase = emptyConfigPhase();
  phase.location.hashPrefix = '!';
  const states = navigationStateProvider(phase);
  // Parent of the 'public.' states. Being abstract it cannot be opened itself, and its empty URL
  // adds nothing to their paths.
  states.stateDef(StateBuilder.create().named('public').abstract().url('').build());
  contentRoutes(phase);
  states.stateDef(StateBuilder.create().named('unknown').url('/unknown').build());
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformLocation, useClass: BrowserPlatformLocation },
      ...provideKinloomRouter(phase),
      ...NAVIGATION_PROVIDERS,
      ...NAVIGATION_SERVICE_PROVIDERS,
      // The device speaks French, which a bare address must follow.
      ...localeTestProviders({ getDefaultLocale: () => Promise.resolve('fr') }),
      { provide: LOCALE_SERVICE, useExisting: LocaleService },
      { provide: NAVIGATION_IMPL, useFactory: () => inPageNavigationImpl() },
      { provide: ANALYTICS, useValue: { trackPageView: () => undefined } },
      { provide: ViewportScroller, useValue: { scrollToAnchor: () => undefined } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  // Creates the navigation service before the router starts, so it is there for the very first
  // move.
  TestBed.inject(NAVIGATION);
  const router = await startedRouter();
  onTestFinished(() => router.dispose());
  // The fallback is set before `sync`, which matches the current address at once; an address no
  // state claims then ends at 'unknown'.
  router.urlService.rules.otherwise('/unknown');
  router.urlService.sync();
  // Opening a bare address takes several asynchronous steps: the locale is resolved, then a second
  // move goes to the localized address. Five short waits let them finish.
  for (let round = 0; round < 5; round++) await new Promise((resolve) => setTimeout(resolve, 10));
  return { router, current: () => [router.globals.current.name, router.globals.params['locale'], location.hash] };
}

describe('the content pages', () => {
  it.each([
    ['public.features', '/en/features', '/fr/fonctionnalites'],
    ['public.privacy', '/en/privacy', '/fr/vie-privee'],
    ['public.terms', '/en/terms', '/fr/conditions'],
    ['public.policy', '/en/privacy-policy', '/fr/politique-de-confidentialite'],
    ['public.about', '/en/about', '/fr/a-propos'],
    ['public.cookies', '/en/cookies', '/fr/cookies'],
  ])('%s is at %s and %s, and either opens it', async (state, en, fr) => {
    const { router, current } = await startAt(fr);
    expect(current()).toEqual([state, 'fr', `#!${fr}`]);
    expect(router.stateService.href(state, { locale: 'en' })).toBe(`#!${en}`);
    expect(router.stateService.href(state, { locale: 'fr' })).toBe(`#!${fr}`);

    // The app is in French at this point, so opening the English address also shows that the
    // address decides the language of the page.
    router.urlService.url(en);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(current()).toEqual([state, 'en', `#!${en}`]);
  });

  it.each([
    ['/privacy', 'public.privacy', '#!/fr/vie-privee'],
    ['/terms', 'public.terms', '#!/fr/conditions'],
    ['/privacy-policy', 'public.policy', '#!/fr/politique-de-confidentialite'],
    ['/about', 'public.about', '#!/fr/a-propos'],
    ['/cookies', 'public.cookies', '#!/fr/cookies'],
    // The features page has no bare twin.
    ['/features', 'unknown', '#!/unknown'],
  ])('the bare %s leads to %s in the current language', async (address, state, hash) => {
    const { current } = await startAt(address);
    // The 'unknown' state declares no locale parameter, hence undefined; the other addresses take
    // 'fr' from the device.
    expect(current()).toEqual([state, state === 'unknown' ? undefined : 'fr', hash]);
  });

  it('hands the policy element its offline input', async () => {
    // The value travels by name alone, so both ends are checked: the component has an input called
    // 'isOffline', and the last successful move resolved that name to true. Renaming either one
    // would break the link without a compile error.
    const { router } = await startAt('/en/privacy-policy');
    // The router sets an input from the resolve of the same name.
    expect(reflectComponentType(KlPolicy)?.inputs.map((input) => input.templateName)).toContain('isOffline');
    expect(router.globals.successfulTransitions.peekTail()?.injector().get('isOffline')).toBe(true);
  });
});

describe('the public chunk', () => {
  it('brings the content states under the lazy roots; the bare features address then leads nowhere', async () => {
    const { phase } = configure(kinloomPublic);
    // The chunk asks for the purifier and the tables' plural texts; here they come at once.
    const libraries = ['markup', 'messages'].map((name) => ({
      provide: DEFERRED_LIBRARIES,
      multi: true,
      useValue: { name, load: () => Promise.resolve() },
    }));
    const bed = routerTestBed(phase.states as RouteState[], libraries);
    // The menus' chunk, which every area brings, talks to the phone: not this test's business.
    const quietMenus = (module: FeatureModule): FeatureModule =>
      module.name === 'kinloom.menu'
        ? { ...module, lazy: { ...module.lazy!, chunk: () => Promise.resolve({ name: module.name, requires: [] }) } }
        : module;
    bed.register(phase.lazy.map(quietMenus));
    onTestFinished(() => bed.router.dispose());
    // Gives the name of the state whose URL rule matches a path, without moving there. It is
    // undefined when nothing matches or the matching rule belongs to no state.
    const match = (path: string) =>
      (bed.router.urlService.match({ path, search: {}, hash: '' })?.rule as { state?: { name?: string } } | undefined)
        ?.state?.name;
    // Before loading, the bare address belongs to a placeholder whose '.**' ending stands for
    // states still to come.
    expect(match('/features')).toBe('features.**');

    const areas = TestBed.inject(LazyAreas);
    // One root is loaded, yet the terms and privacy addresses match as well, because the content
    // states are registered together.
    await areas.loadRoot(ROUTE.PUBLIC.I18N.COOKIES);
    expect(['/fr/conditions', '/en/cookies', '/cookies', '/fr/vie-privee'].map(match)).toEqual([
      'public.terms',
      'public.cookies',
      'cookies',
      'public.privacy',
    ]);
    // Opened, the bare features address finds no state of the chunk: the unknown-route rule takes it.
    await areas.loadRoot(ROUTE.PUBLIC.NO_I18N.FEATURES);
    expect(match('/features')).toBeUndefined();
  });
});
