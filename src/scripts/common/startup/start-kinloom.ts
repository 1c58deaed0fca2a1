import { LocationStrategy } from '@angular/common';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationRef,
  ErrorHandler,
  InjectionToken,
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
import { ConfigPhase, configure } from '../di/feature-module';
import { named } from '../di/named';
import { provideKinloomRouter } from '../navigation';
import { coreAppRun } from './core-app-run';
import { HashBangLocationStrategy } from './hashbang-location-strategy';
import { HTTP_INTERCEPTOR_NAMES, kinloomHttpChain } from './http-chain';
import { HttpDefaults } from './http-defaults';
import { KinloomErrorHandler } from './kinloom-error-handler';

export const CONFIG_PHASE = new InjectionToken<ConfigPhase>('CONFIG_PHASE');

/** The app's providers: what the configuration steps decided, then every area's registrations. */
export function kinloomProviders(configuration: Configuration): (Provider | EnvironmentProviders)[] {
  const { providers, phase } = configure(kinloom(configuration));
  return [
    { provide: CONFIGURATION, useValue: configuration },
    { provide: CONFIG_PHASE, useValue: phase },
    provideZoneChangeDetection({ eventCoalescing: phase.framework.coalesceEvents, runCoalescing: true }),
    provideHttpClient(withInterceptors([kinloomHttpChain])),
    { provide: HTTP_INTERCEPTOR_NAMES, useValue: phase.http.interceptors },
    ...(phase.location.html5Mode ? [] : [{ provide: LocationStrategy, useClass: HashBangLocationStrategy }]),
    { provide: ErrorHandler, useClass: KinloomErrorHandler },
    ...providers,
    ...provideKinloomRouter(phase),
    provideAppInitializer(() => {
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
    const app = await bootstrapApplication(KinloomApp, { providers: kinloomProviders(configuration) });
    if (configuration.development) installDevelopmentHook(app);
    return app;
  } catch (error) {
    crashReporter().notify(error);
    return null;
  }
}

declare global {
  interface Window {
    /** Development builds only: reach a registered service by name from the console or a browser test. */
    klDev?: { get(name: string): unknown };
  }
}

function installDevelopmentHook(app: ApplicationRef): void {
  window.klDev = { get: (name: string) => app.injector.get(named(name)) };
}
