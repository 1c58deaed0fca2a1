/*
 * Builds the test bench for the HTTP chain: the real interceptors over the testing backend, with
 * recorded fakes around them. `setUpHttp` swaps the global crash reporter, configures TestBed and
 * returns the services and fakes a test inspects. Since that reporter lives outside TestBed,
 * callers must run `restore` afterwards. `outcome` subscribes, which sends the request, and
 * `settle` lets the promise-based follow-ups finish before a test asserts on them.
 */
import { HttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CrashReporter, crashReporter, installCrashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { LOCALE_SERVICE } from '../locale/tokens';
import { NAVIGATION } from '../navigation/tokens';
import { Pubsub } from '../pubsub/pubsub.service';
import { FakeSessionBridge, sessionTestProviders } from '../session/session-testing';
import { SessionManager } from '../session/session-manager.service';
import { HTTP_INTERCEPTOR_NAMES } from '../startup/http-chain';
import { CLIENT_INTERCEPTORS } from './http-client.chunk';
import { HttpDefaults } from '../startup/http-defaults';
import { KlLocation } from '../startup/browser/kl-location.service';
import { NOTIFICATION } from '../notification/tokens';
import { HTTP_PROVIDERS, INTERCEPTOR_CHAIN } from './index';
import { provideTestingHttpClient } from './http-client-testing';

export { INTERCEPTOR_CHAIN };

/** The real chain over the testing backend, with fakes for navigation, notices, locale and reports. */
export function setUpHttp(
  options: { extra?: (Provider | EnvironmentProviders)[]; locale?: () => Promise<string> } = {},
) {
  // Storage outlives a TestBed reset, so it is emptied before any service is created.
  localStorage.clear();
  const bridge = new FakeSessionBridge();
  const navigation = { go: vi.fn((_state: string, _params?: unknown, _options?: unknown) => Promise.resolve(true)) };
  const notification = { add: vi.fn((_key: string, _options?: unknown) => undefined) };
  // The two locales differ on purpose of telling them apart: a navigation carrying `fr` used
  // `getLocale`, while an English fallback text came from `currentLocale`.
  const localeService = {
    getLocale: vi.fn(options.locale ?? (() => Promise.resolve('fr'))),
    currentLocale: vi.fn(() => 'en'),
  };
  const location = { path: vi.fn(() => '/users/7/feed?tab=1'), url: vi.fn() };
  const reports = { notify: vi.fn(), notifyException: vi.fn() };
  // Read before the fake is installed, so that `restore` can put this one back.
  const previous = crashReporter();
  installCrashReporter({ settings: previous.settings, configure: () => undefined, ...reports } as CrashReporter);
  // Lets a test call `setUpHttp` again after `beforeEach` has already injected services, when
  // TestBed would otherwise refuse a new configuration.
  TestBed.resetTestingModule();
  // For a token provided twice the last provider wins, so `extra` stays at the end to override the
  // fakes.
  TestBed.configureTestingModule({
    providers: [
      ...provideTestingHttpClient(withInterceptors(CLIENT_INTERCEPTORS)),
      { provide: HTTP_INTERCEPTOR_NAMES, useValue: INTERCEPTOR_CHAIN },
      ...sessionTestProviders(bridge),
      ...HTTP_PROVIDERS,
      { provide: NAVIGATION, useValue: navigation },
      { provide: NOTIFICATION, useValue: notification },
      { provide: LOCALE_SERVICE, useValue: localeService },
      { provide: KlLocation, useValue: location },
      ...(options.extra ?? []),
    ],
  });
  const disconnects = vi.fn();
  TestBed.inject(Pubsub).subscribe('user:disconnect', disconnects);
  return {
    http: TestBed.inject(HttpClient),
    backend: TestBed.inject(HttpTestingController),
    session: TestBed.inject(SessionManager),
    defaults: TestBed.inject(HttpDefaults),
    bridge,
    navigation,
    notification,
    localeService,
    location,
    reports,
    disconnects,
    restore: () => installCrashReporter(previous),
    /** The bridge events of one name, in order. */
    events: (name: string) => bridge.events.filter(([event]) => event === name).map(([, data]) => data),
  };
}

/** Lets promise callbacks (locale, navigation) run. */
export async function settle(): Promise<void> {
  // Five microtask turns and no timers: a longer promise chain would not be finished when this
  // returns.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/** The outcome of an observable as a record, so rejections can be compared in tables. */
export function outcome<T>(source: {
  subscribe: (o: { next: (v: T) => void; error: (e: unknown) => void }) => unknown;
}) {
  // The same record is filled in later, so a test may read it after flushing. Completion is not
  // recorded: `done` stays false for a source that ends without a value.
  const result: { value?: T; error?: unknown; done: boolean } = { done: false };
  source.subscribe({
    next: (value) => {
      result.value = value;
      result.done = true;
    },
    error: (error) => {
      result.error = error;
      result.done = true;
    },
  });
  return result;
}
