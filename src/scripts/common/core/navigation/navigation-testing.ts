import { TestBed } from '@angular/core/testing';
import { memoryLocationPlugin, servicesPlugin, StateDeclaration, StateService, UIRouter } from '@uirouter/angular';
import { emptyConfigPhase, FeatureModule, LazyRoot } from '../di/feature-module';
import { LazyAreas } from './router/lazy-areas';
import { acceptLocalizedUrls } from './router/localized-url';
import { RouteState } from './service/navigation-state-data';
import { NAVIGATION_TRANSITION } from './routes/navigation-transition';
import type { Nav } from './service/nav';
import type { NavigationImpl } from './service/navigation-impl-api';
import { NAVIGATION, NAVIGATION_CHECKER, NAVIGATION_ROUTER_ADAPTER } from './tokens';
import { navigationStateProvider } from './router/navigation-state.provider';
import { NAVIGATION_PROVIDERS } from './navigation.providers';

/** A router without views, its states declared through the navigation-state provider, for unit tests. */
export function routerTestBed(states: RouteState[], providers: unknown[] = []) {
  const router = new UIRouter();
  router.plugin(servicesPlugin);
  router.plugin(memoryLocationPlugin);
  router.stateService.defaultErrorHandler(() => undefined);
  // As the app's router: states may give an English and a French address.
  acceptLocalizedUrls(router);
  TestBed.configureTestingModule({
    providers: [
      { provide: UIRouter, useValue: router },
      { provide: StateService, useValue: router.stateService },
      ...NAVIGATION_PROVIDERS,
      ...(providers as never[]),
    ],
  });
  const provider = navigationStateProvider(emptyConfigPhase());
  return {
    router,
    provider,
    /** Registers the states and the lazy modules' future states; call after any registry decorator is in place. */
    register(lazy: readonly FeatureModule[] = []): void {
      TestBed.inject(LazyAreas).decorate(router.stateRegistry);
      provider.attach((declaration) => router.stateRegistry.register(declaration as StateDeclaration));
      for (const state of states) provider.state(state.name ?? '', state);
      TestBed.inject(LazyAreas).declare(router, lazy, provider);
    },
  };
}

/** A lazily loaded module whose chunk is `body`; its `chunk` spy counts the fetches. */
export function lazyTestModule(
  name: string,
  roots: LazyRoot[],
  body: Partial<FeatureModule> = {},
  requires: FeatureModule[] = [],
): FeatureModule & { lazy: { chunk: ReturnType<typeof vi.fn> } } {
  const chunk = vi.fn(() => Promise.resolve<FeatureModule>({ name, requires: [], ...body }));
  return { name, requires, lazy: { roots, chunk } };
}

/**
 * Every move inside the web page, as in a browser: a move the router started already runs, and with
 * `popups` a pop-up state opens its window.
 */
export function inPageNavigationImpl(options: { popups?: boolean } = {}): NavigationImpl {
  const adapter = TestBed.inject(NAVIGATION_ROUTER_ADAPTER);
  const checker = TestBed.inject(NAVIGATION_CHECKER);
  const inside = (nav: Nav) => () => (nav.event ? Promise.resolve() : adapter.go(nav));
  const check = (nav: Nav): Nav => {
    const popup = options.popups && checker.getForwardTransition(nav) === NAVIGATION_TRANSITION.POPUP;
    nav.execute = popup ? TestBed.inject(NAVIGATION).navigatePopup(nav) : inside(nav);
    return nav;
  };
  return {
    navigationChecker: { check },
    init: () => Promise.resolve(null),
    onLeave: () => undefined,
    setBackHandler: () => undefined,
    isPlatformSpecificPopup: () => false,
    navigatePopup: inside,
    navigateMajor: inside,
    navigateInternally: inside,
    exit: () => undefined,
    exitFromRoot: () => undefined,
    modalClose: () => undefined,
  };
}
