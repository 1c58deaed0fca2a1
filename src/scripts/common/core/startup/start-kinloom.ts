import { LocationStrategy } from '@angular/common';
import {
  ApplicationRef,
  ErrorHandler,
  Provider,
  EnvironmentProviders,
  Injector,
  Type,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { CONFIGURATION, Configuration } from '../config/configuration';
import { configure, FeatureModule } from '../di/feature-module';
import { assertNamesRegistered } from '../di/named';
import { provideKinloomRouter } from '../navigation';
import { provideDebugAids, provideTranslationLoader } from './config-phase-providers';
import { provideGlobalErrorListeners } from './global-error-listeners';
import { HashBangLocationStrategy } from './browser/hashbang-location-strategy';
import { HTTP_INTERCEPTOR_NAMES } from './http-chain';
import { HttpDefaults } from './http-defaults';
import { KinloomErrorHandler } from './kinloom-error-handler';
import { nextTask } from './next-task';

/**
 * The app's providers: what the configuration steps of the root module decided, then every area's
 * registrations; the modules' run steps follow the request defaults, in module order.
 */
export function kinloomProviders(
  configuration: Configuration,
  root: FeatureModule,
): (Provider | EnvironmentProviders)[] {
  const { providers, phase, runs } = configure(root);
  return [
    { provide: CONFIGURATION, useValue: configuration },
    // No zone.js: components render from signals and markForCheck.
    provideZonelessChangeDetection(),
    provideGlobalErrorListeners(),
    { provide: HTTP_INTERCEPTOR_NAMES, useValue: phase.http.interceptors },
    ...(phase.location.html5Mode ? [] : [{ provide: LocationStrategy, useClass: HashBangLocationStrategy }]),
    { provide: ErrorHandler, useClass: KinloomErrorHandler },
    ...providers,
    ...provideTranslationLoader(phase),
    ...provideKinloomRouter(phase),
    ...provideDebugAids(phase),
    provideAppInitializer(() => {
      const defaults = inject(HttpDefaults);
      for (const [name, value] of Object.entries(phase.http.defaultHeaders)) defaults.set(name, value);
      for (const name of phase.http.removedHeaders) defaults.removed.add(name);
      for (const run of runs) run();
    }),
    // The services, the router and its first change above, the page frame after: two tasks.
    provideAppInitializer(() => nextTask()),
  ];
}

/** In development a name looked up but registered nowhere is an error at start, not a null later on. */
export function reportUnregisteredNames(injector: Injector): void {
  try {
    assertNamesRegistered(injector);
  } catch (error) {
    injector.get(ErrorHandler).handleError(error);
  }
}

/** Starts the root module with its page frame; a failure is reported once and leaves no screen. */
export async function startKinloom(
  configuration: Configuration,
  root: FeatureModule,
  component: Type<unknown>,
): Promise<ApplicationRef | null> {
  let app: ApplicationRef;
  try {
    app = await bootstrapApplication(component, { providers: kinloomProviders(configuration, root) });
  } catch (error) {
    crashReporter().notify(error);
    return null;
  }
  // In a task of its own, after the one that drew the frame: the check is development's only.
  if (configuration.development) {
    setTimeout(() => {
      if (!app.destroyed) reportUnregisteredNames(app.injector);
    });
  }
  return app;
}
