import { DOCUMENT, LocationStrategy, PathLocationStrategy } from '@angular/common';
import { EnvironmentProviders, ErrorHandler, Injector, Provider, importProvidersFrom } from '@angular/core';
import { UIRouterModule, Rejection, RejectType, StateDeclaration, UIRouter } from '@uirouter/angular';
import { ConfigPhase } from '../../di/feature-module';
import { getLogger } from '../../logger/logger';
import { HashBangLocationStrategy } from '../../startup/hashbang-location-strategy';
import { KlLocation } from '../../startup/kl-location.service';
import { LazyAreas } from './lazy-areas';
import { acceptLocalizedUrls } from './localized-url';
import { dropAddressSecrets } from './address-secrets';
import { HANDLED_REJECTIONS } from './navigation-router-adapter.service';
import { RouteState } from '../service/navigation-state-data';
import { navigationStateProvider } from './navigation-state.provider';
import { popupOnExitDecorator } from './popup-on-exit-decorator';
import { RouterLocationServices } from './router-location.service';
import { UnmatchedAddress } from './unmatched-address';
import { NAVIGATION_STATE } from '../tokens';

const log = getLogger('kl-router');

/** Errors of the router that nobody dealt with go to the app's exception handler. */
export function routerErrorHandler(errorHandler: ErrorHandler) {
  return (error: unknown): void => {
    if (error instanceof Rejection) {
      if (error.type === RejectType.ERROR && !HANDLED_REJECTIONS.has(error)) {
        errorHandler.handleError(error.detail ?? error);
      } else if (error.type === RejectType.INVALID) {
        errorHandler.handleError(new Error(error.toString()));
      } else {
        log('transition %s', error.toString());
      }
      return;
    }
    errorHandler.handleError(error);
  };
}

/** Runs when the router is created: its settings, then the collected states, then the areas' future states. */
export function configureRouter(router: UIRouter, injector: Injector, phase: ConfigPhase): void {
  if (!phase.location.html5Mode) router.urlService.config.hashPrefix(phase.location.hashPrefix);
  // The empty start address is the public home; its resolve then waits for the shell's start page.
  router.urlService.rules.when('', '/');
  // Returns no address: the unmatched one stays in the address bar. Followed after the router's own
  // turn, which may run while the navigation service is still being made.
  router.urlService.rules.otherwise((_match, url) => {
    const path = url?.path ?? '';
    Promise.resolve()
      .then(() => injector.get(UnmatchedAddress).follow(path))
      .catch((reason: unknown) => log('unknown route %s not followed: %o', path, reason));
  });
  dropAddressSecrets(router);
  router.locationService = new RouterLocationServices(router, injector.get(LocationStrategy), injector.get(KlLocation));
  router.stateService.defaultErrorHandler(routerErrorHandler(injector.get(ErrorHandler)));
  popupOnExitDecorator(router.stateRegistry, injector, injector.get(DOCUMENT));
  acceptLocalizedUrls(router);
  injector.get(LazyAreas).decorate(router.stateRegistry);
  const states = navigationStateProvider(phase);
  const register = (declaration: RouteState) => router.stateRegistry.register(declaration as StateDeclaration);
  // Parents before the future states under them ("u" before "u.feed.**"): a state whose parent is
  // not there yet waits in the router's queue, which every later registration goes through again.
  for (const declaration of phase.states) register(declaration as RouteState);
  states.attach(register);
  injector.get(LazyAreas).declare(router, phase.lazy, states);
}

/**
 * The router with every state the configuration steps declared. Put after the app's own
 * location strategy: the router module provides one of its own, which the last entry here replaces.
 */
export function provideKinloomRouter(phase: ConfigPhase): (Provider | EnvironmentProviders)[] {
  return [
    importProvidersFrom(
      UIRouterModule.forRoot({
        useHash: !phase.location.html5Mode,
        config: (router: UIRouter, injector: Injector) => configureRouter(router, injector, phase),
      }),
    ),
    // At run time the service of that name is the provider itself.
    { provide: NAVIGATION_STATE, useValue: navigationStateProvider(phase) },
    {
      provide: LocationStrategy,
      useClass: phase.location.html5Mode ? PathLocationStrategy : HashBangLocationStrategy,
    },
  ];
}
