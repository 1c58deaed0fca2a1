import { DOCUMENT, LocationStrategy, PathLocationStrategy } from '@angular/common';
import {
  DestroyRef,
  EnvironmentProviders,
  ErrorHandler,
  Injectable,
  Injector,
  Provider,
  importProvidersFrom,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { UIRouterModule, Rejection, RejectType, StateDeclaration, UIRouter } from '@uirouter/angular';
import { ConfigPhase } from '../../di/feature-module';
import { getLogger } from '../../logger/logger';
import { HashBangLocationStrategy } from '../../startup/browser/hashbang-location-strategy';
import { KlLocation } from '../../startup/browser/kl-location.service';
import { nextTask } from '../../startup/next-task';
import { LazyAreas } from './lazy-areas';
import { acceptLocalizedUrls } from './localized-url';
import { dropAddressSecrets } from './address-secrets';
import { HANDLED_REJECTIONS } from './navigation-router-adapter.service';
import { RouteState } from '../service/navigation-state-data';
import { navigationStateProvider } from './navigation-state.provider';
import { popupOnExitDecorator } from './popup-on-exit-decorator';
import { RouterLocationServices } from './router-location.service';
import { acceptContainers } from './state-container';
import { UnmatchedAddress } from './unmatched-address';
import { NAVIGATION_STATE } from '../tokens';

const log = getLogger('kl-router');

/** A resolve's refusal (its `cause`): the navigation service acts on it; it is no fault. */
function isRefusal(detail: unknown): boolean {
  return typeof (detail as { cause?: unknown } | null)?.cause === 'string';
}

/** Errors of the router that nobody dealt with go to the app's exception handler. */
export function routerErrorHandler(errorHandler: ErrorHandler) {
  return (error: unknown): void => {
    if (error instanceof Rejection) {
      if (error.type === RejectType.ERROR && !HANDLED_REJECTIONS.has(error) && !isRefusal(error.detail)) {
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

// Registering a state costs a few milliseconds on a phone: some twenty make one task.
const STATES_PER_TASK = 20;

function slices<T>(list: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let at = 0; at < list.length; at += STATES_PER_TASK) out.push(list.slice(at, at + STATES_PER_TASK));
  return out;
}

/**
 * What the router does after the services are made, a task at a time: the states, then the first
 * reading of the address, so that the start-up's first task stays short and the page can paint.
 */
@Injectable({ providedIn: 'root' })
export class RouterStartup {
  private readonly steps: (() => void)[] = [];
  private started: Promise<void> | null = null;
  // An app taken down while it starts (a test bed, a failed start) registers nothing more.
  private stopped = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.stopped = true));
  }

  later(step: () => void): void {
    this.steps.push(step);
  }

  /** The start under way or done; null when the router was never started. */
  running(): Promise<void> | null {
    return this.started;
  }

  /** The steps, each in its own task, then the address is followed; once. Settles a task later. */
  start(router: UIRouter): Promise<void> {
    this.started ??= (async () => {
      // A step may queue more.
      for (let step = this.steps.shift(); step; step = this.steps.shift()) {
        await nextTask();
        if (this.stopped) return;
        step();
      }
      await nextTask();
      if (this.stopped) return;
      router.urlService.listen();
      router.urlService.sync();
      // The app's page frame is drawn once this settles: in a task after the first transition's start.
      await nextTask();
    })();
    return this.started;
  }
}

/** Runs when the router is created: its settings now; the collected states, then the areas' future states, in later tasks. */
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
  acceptContainers(router.stateRegistry);
  injector.get(LazyAreas).decorate(router.stateRegistry);
  const states = navigationStateProvider(phase);
  const register = (declaration: RouteState) => router.stateRegistry.register(declaration as StateDeclaration);
  const startup = injector.get(RouterStartup);
  // Parents before the future states under them ("u" before "u.feed.**"): a state whose parent is
  // not there yet waits in the router's queue, which every later registration goes through again.
  for (const slice of slices(phase.states as RouteState[])) startup.later(() => slice.forEach(register));
  startup.later(() => {
    states.attach(register);
    const future: StateDeclaration[] = [];
    injector.get(LazyAreas).declare(router, phase.lazy, states, (state) => future.push(state));
    for (const slice of slices(future))
      startup.later(() => slice.forEach((state) => router.stateRegistry.register(state)));
  });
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
        // The address is read once every state is there (`RouterStartup`).
        deferIntercept: true,
        config: (router: UIRouter, injector: Injector) => configureRouter(router, injector, phase),
      }),
    ),
    provideAppInitializer(() => inject(RouterStartup).start(inject(UIRouter))),
    // At run time the service of that name is the provider itself.
    { provide: NAVIGATION_STATE, useValue: navigationStateProvider(phase) },
    {
      provide: LocationStrategy,
      useClass: phase.location.html5Mode ? PathLocationStrategy : HashBangLocationStrategy,
    },
  ];
}
