/*
 * Builds a UI-Router instance that keeps its location in memory and puts it into TestBed with the
 * navigation providers. States are not registered until the caller runs `register`, which leaves
 * time to change the registry first.
 */
import { TestBed } from '@angular/core/testing';
import { memoryLocationPlugin, servicesPlugin, StateDeclaration, StateService, UIRouter } from '@uirouter/angular';
import { emptyConfigPhase } from '../di/feature-module';
import { RouteState } from './service/navigation-state-data';
import { navigationStateProvider } from './router/navigation-state.provider';
import { NAVIGATION_PROVIDERS } from './navigation.providers';

/** A router without views, its states declared through the navigation-state provider, for unit tests. */
export function routerTestBed(states: RouteState[], providers: unknown[] = []) {
  const router = new UIRouter();
  router.plugin(servicesPlugin);
  router.plugin(memoryLocationPlugin);
  // Replaces the handler that logs failed transitions; the promise of such a transition still
  // rejects, so tests can check it.
  router.stateService.defaultErrorHandler(() => undefined);
  // The caller's providers come last and so override the standard ones for the same token.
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
    /** Registers the states; call after any registry decorator is in place. */
    register(): void {
      // Attached before the loop, so that the states declared below have a registry to go to.
      provider.attach((declaration) => router.stateRegistry.register(declaration as StateDeclaration));
      for (const state of states) provider.state(state.name ?? '', state);
    },
  };
}
