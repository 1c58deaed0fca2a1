/*
 * Supplies the fakes the start-up tests run on: a shell bridge, a locale service, a navigation
 * service, a translator and the providers that tie them together. The bridge records what the app
 * sends in plain arrays and maps, and `deliver` plays the shell's side by calling the listener the
 * app registered. startupTestProviders wraps the given fakes as Angular providers and returns the
 * session and translator it made, so a test can inspect them.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import type { AnswerHandler, EventListener } from '../../platform/bridge';
import { CONFIGURATION, type Configuration } from '../../scripts/common/core/config';
import { COBALT_SERVICE } from '../../scripts/common/core/bridge';
import type { LocaleService } from '../../scripts/common/core/locale';
import { LOCALE_SERVICE } from '../../scripts/common/core/locale';
import { NAVIGATION, NAVIGATION_BUILDER, Nav, NavigationBuilder } from '../../scripts/common/core/navigation';
import type { NavigationService } from '../../scripts/common/core/navigation';
import { SESSION_MANAGER } from '../../scripts/common/core/session';
import { TRANSLATE } from '../../scripts/common/core/translate';
import { provideTestingHttpClient } from '../../scripts/common/core/http/http-client-testing';

/** What the start-up code uses of the locale service. */
export type StartupLocale = Pick<LocaleService, 'updateLocale' | 'getLocale' | 'setLocale' | 'currentLocale'>;

/**
 * One recorded alert. The answer handler is kept and not called, so the test decides which button
 * is pressed, and when.
 */
export interface SentAlert {
  title?: string;
  message?: string;
  buttons?: string[];
  cancelable?: boolean;
  answer?: AnswerHandler;
}

/** A shell that records what the app sends and lets the test deliver its events. */
export class FakeStartupBridge {
  readonly version = '0.6';
  isBrowserMode = false;
  /**
   * The three fields are independent here; a test that switches platform has to set them together.
   */
  platform = { name: 'Android' as 'Android' | 'iOS', isAndroid: true, isIOS: false };
  /**
   * Backs `storage`, so tests can seed or inspect it directly. Values are kept by reference and
   * not serialized: a stored Date comes back as a Date.
   */
  readonly values = new Map<string, unknown>();
  readonly storage = {
    set: (key: string, value: unknown) => void this.values.set(key, value),
    get: <T>(key: string) => this.values.get(key) as T | undefined,
    remove: (key: string) => void this.values.delete(key),
  };
  readonly events: [string, unknown][] = [];
  readonly alerts: SentAlert[] = [];
  readonly opened: string[] = [];
  readonly dismissed: unknown[] = [];
  /**
   * One listener for each name: registering a name again replaces the earlier listener.
   */
  readonly listeners = new Map<string, EventListener>();
  readonly channels = new Map<string, (message: unknown) => void>();
  /**
   * Requests wait here unanswered until the test calls the handler, which lets it check what
   * happens in between.
   */
  readonly appInfoRequests: AnswerHandler[] = [];
  ready = 0;
  readonly webLayer = { dismiss: (data?: unknown) => void this.dismissed.push(data) };
  readonly barsSent: unknown[] = [];
  readonly bars = { setBars: (bars: unknown) => void this.barsSent.push(bars) };
  plugins?: {
    appInfos(answer: AnswerHandler): void;
    pubsub: { subscribe(channel: string, handler: (message: unknown) => void): void };
  } = {
    appInfos: (answer) => void this.appInfoRequests.push(answer),
    pubsub: { subscribe: (channel, handler) => void this.channels.set(channel, handler) },
  };
  debugHelper = { start: vi.fn() };

  /**
   * Counted and also logged as an event, so `sent()` shows where readiness falls among the other
   * events.
   */
  sendReady(): void {
    this.ready++;
    this.events.push(['cobaltIsReady', undefined]);
  }
  sendEvent(event: string, data?: unknown): void {
    this.events.push([event, data]);
  }
  on(name: string, listener: EventListener): void {
    this.listeners.set(name, listener);
  }
  alert(title?: string, message?: string, buttons?: string[], cancelable?: boolean, answer?: AnswerHandler): void {
    this.alerts.push({ title, message, buttons, cancelable, answer });
  }
  openExternalUrl(url: string): void {
    this.opened.push(url);
  }

  /** The shell sends one of its events. */
  deliver(name: string, data?: unknown): void {
    const listener = this.listeners.get(name);
    // Fails loudly, since an event without a listener would otherwise look like one the app chose
    // to ignore.
    if (!listener) throw new Error(`no listener for ${name}`);
    listener(data);
  }
  /** Names of the events sent, in order. */
  sent(): string[] {
    return this.events.map(([name]) => name);
  }
  /**
   * Gives one entry for each time the event was sent, with undefined for a send without data.
   */
  dataOf(name: string): unknown[] {
    return this.events.filter(([event]) => event === name).map(([, data]) => data);
  }
}

export function fakeLocale(overrides: Partial<StartupLocale> = {}): StartupLocale {
  // Shared by the functions below: currentLocale stays undefined until updateLocale or setLocale
  // has run, while getLocale answers 'fr' without setting it.
  let current: string | undefined;
  return {
    updateLocale: vi.fn(async () => (current = 'fr')),
    getLocale: vi.fn(async () => current ?? 'fr'),
    setLocale: vi.fn(async (locale: string) => (current = locale)),
    currentLocale: () => current,
    ...overrides,
  };
}

/**
 * navigateMajor returns a function, as a deferred step; `major` records the nav only once that
 * function is called, so tests can tell prepared from performed.
 */
export function fakeNavigation(current = 'public.base') {
  const major = vi.fn();
  return {
    navigate: vi.fn((nav: Nav) => Promise.resolve(nav)),
    navigateMajor: vi.fn((nav: Nav) => () => major(nav)),
    getCurrent: vi.fn(() => ({ name: current })),
    // Every name is a state; the "u." ones are private.
    getState: vi.fn((name: string) => ({ name, data: { auth: name.startsWith('u.') } })),
    // No lazy areas here: the real loading is tested with the real navigation.
    needsLoading: vi.fn(() => false),
    load: vi.fn(() => Promise.resolve(true)),
    major,
  } satisfies Pick<
    NavigationService,
    'navigate' | 'navigateMajor' | 'getCurrent' | 'getState' | 'needsLoading' | 'load'
  > & { major: unknown };
}

export const TEST_CONFIGURATION = {
  api_url: 'http://api.test',
  playStoreUrl: 'https://play.test/store/apps/details?id=app',
  appStoreUrl: 'itms-apps://apps.test/app/id1',
} as Configuration;

export interface StartupFakes {
  bridge: FakeStartupBridge;
  locale: StartupLocale;
  navigation?: ReturnType<typeof fakeNavigation>;
  user?: { id: unknown } | null;
  extra?: Provider[];
}

/** The service's collaborators as fakes; the session holds `user` and records the landing name. */
export function startupTestProviders(fakes: StartupFakes) {
  // `fakes.user` is read at each call, so a test may change it after setup; null is turned into
  // undefined.
  const session = { getUser: () => fakes.user ?? undefined, setLandingName: vi.fn(), setRedirect: vi.fn() };
  const translate = makeFakeTranslate();
  // `extra` comes last so that it can replace any provider above it. NAVIGATION is provided only
  // when a fake is given, which leaves room for the real one.
  const providers: (Provider | EnvironmentProviders)[] = [
    ...provideTestingHttpClient(),
    { provide: CONFIGURATION, useValue: TEST_CONFIGURATION },
    { provide: COBALT_SERVICE, useValue: fakes.bridge },
    { provide: LOCALE_SERVICE, useValue: fakes.locale },
    { provide: SESSION_MANAGER, useValue: session },
    { provide: NAVIGATION_BUILDER, useValue: new NavigationBuilder() },
    { provide: TRANSLATE, useValue: translate },
    ...(fakes.navigation ? [{ provide: NAVIGATION, useValue: fakes.navigation }] : []),
    ...(fakes.extra ?? []),
  ];
  return { providers, session, translate };
}

/** Wraps each key, so tests see what went through the translation service; `emit` switches language. */
export function makeFakeTranslate() {
  const listeners: ((event: { lang: string }) => void)[] = [];
  return {
    instant: (key: string) => `t(${key})`,
    onLangChange: { subscribe: (next: (event: { lang: string }) => void) => void listeners.push(next) },
    // Calls the subscribers in the order they subscribed; there is no way to unsubscribe.
    emit: (lang: string) => listeners.forEach((listener) => listener({ lang })),
  };
}
