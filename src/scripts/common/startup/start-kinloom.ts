/*
 * Builds the root provider list from a configuration and bootstraps the app with it. The
 * configuration steps run first and leave a phase object, from which change detection, HTTP,
 * routing and debug providers take their settings. The app initializer then fills the HTTP
 * defaults and runs the two start-up functions in turn.
 */
import { LocationStrategy } from '@angular/common';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationRef,
  ErrorHandler,
  Provider,
  EnvironmentProviders,
  inject,
  provideAppInitializer,
  provideZoneChangeDetection,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { appRun } from '../../../native/app-mobile';
import { KinloomApp } from '../../kinloom-app.component';
import { kinloom } from '../../kinloom';
import { CONFIGURATION, Configuration } from '../config/configuration';
import { configure } from '../di/feature-module';
import { provideKinloomRouter } from '../navigation';
import { provideDebugAids, provideTranslationLoader } from './config-phase-providers';
import { coreAppRun } from './core-app-run';
import { HashBangLocationStrategy } from './hashbang-location-strategy';
import { HTTP_INTERCEPTOR_NAMES, kinloomHttpChain } from './http-chain';
import { HttpDefaults } from './http-defaults';
import { KinloomErrorHandler } from './kinloom-error-handler';

/** The app's providers: what the configuration steps decided, then every area's registrations. */
export function kinloomProviders(configuration: Configuration): (Provider | EnvironmentProviders)[] {
  const { providers, phase } = configure(kinloom(configuration));
  // Where two entries provide the same non-multi token, Angular takes the later one, so the order
  // of this list matters.
  return [
    { provide: CONFIGURATION, useValue: configuration },
    provideZoneChangeDetection({ eventCoalescing: phase.framework.coalesceEvents, runCoalescing: true }),
    provideHttpClient(withInterceptors([kinloomHttpChain])),
    { provide: HTTP_INTERCEPTOR_NAMES, useValue: phase.http.interceptors },
    ...(phase.location.html5Mode ? [] : [{ provide: LocationStrategy, useClass: HashBangLocationStrategy }]),
    { provide: ErrorHandler, useClass: KinloomErrorHandler },
    ...providers,
    ...provideTranslationLoader(phase),
    ...provideKinloomRouter(phase),
    ...provideDebugAids(phase),
    provideAppInitializer(() => {
      // inject() works only during the initializer's synchronous part. The configured headers go
      // in first, so the Authorization header set by coreAppRun comes after them.
      const defaults = inject(HttpDefaults);
      for (const [name, value] of Object.entries(phase.http.defaultHeaders)) defaults.set(name, value);
      for (const name of phase.http.removedHeaders) defaults.removed.add(name);
      coreAppRun();
      appRun();
    }),
  ];
}

/** Starts the app; a failure is reported once and leaves no screen. */
export async function startKinloom(configuration: Configuration): Promise<ApplicationRef | null> {
  try {
    // The await matters: returning the bare promise would let a rejection pass the catch. The
    // providers are built inside the try too, so a configuration step that throws is also reported
    // and gives null.
    return await bootstrapApplication(KinloomApp, { providers: kinloomProviders(configuration) });
  } catch (error) {
    crashReporter().notify(error);
    return null;
  }
}
