import { ViewportScroller } from '@angular/common';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { ErrorHandler, Injector, type EnvironmentProviders, type Provider, type Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { CrashReporter, crashReporter, installCrashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import enJson from '../../../../languages/en.json';
import frJson from '../../../../languages/fr.json';
import { DATES_PROVIDERS } from '../../core/dates';
import { alias } from '../../core/di';
import { settle } from '../../core/http/http-testing';
import {
  DateTimeService,
  LocaleService,
  DATE_TIME_SERVICE,
  LOCALE_SERVICE,
  LOCALE_SERVICE_IMPL,
} from '../../core/locale';
import {
  ActionBuilder,
  KlDropDownService,
  MenuBuilder,
  MENU_LOCATION,
  ACTION_PROVIDERS,
  MENU_HELPER_PROVIDERS,
  MENU_PROVIDERS,
  DROP_DOWN_SERVICE,
  MENU_HELPER,
  MENU_LAYOUT,
} from '../../ui/menu';
import { SHARED_MENU_PROVIDERS } from '../../ui/menu/shared';
import {
  NAVIGATION,
  NAVIGATION_SERVICE_PROVIDERS,
  popupOnExitDecorator,
  type NavigationService,
  type RouteState,
  NAVIGATION_IMPL,
} from '../../core/navigation';
import { inPageNavigationImpl, routerTestBed } from '../../core/navigation/navigation-testing';
import { PROFILES_PROVIDERS } from '../profiles';
import { Pubsub, PUBSUB_SERVICE } from '../../core/pubsub';
import { SessionManager, SESSION_MANAGER } from '../../core/session';
import { FakeSessionBridge, sessionTestProviders } from '../../core/session/session-testing';
import type { SessionUser } from '../../core/session';
import { PERMISSION_SERVICE, PermissionService } from '../sharing/access';
import { COMMENTS_PROVIDERS } from '../sharing/comments';
import { REACTIONS_MENU_PROVIDERS, REACTIONS_PROVIDERS } from '../sharing/reactions';
import { TRANSLATE, TRANSLATION_LOADER, TranslateService } from '../../core/translate';
import type { TranslationTable } from '../../core/translate';
import { BeforeUnloadService } from '../../core/services';
import { ModalService, ModalWindows } from '../../ui/base/modal';
import {
  BEFORE_UNLOAD_SERVICE,
  MODAL_SERVICE,
  NOTIFICATION,
  UI_UTIL,
  YES_NO_POPIN_IMPL,
  YESNOPOPIN,
  UiUtil,
  YesNoPopin,
} from '../../ui/base';
import { provideTestingHttpClient } from '../../core/http/http-client-testing';
import { rawBus } from '../../core/pubsub/pubsub-testing';

/** The server address the testing session is configured with. */
export const API = 'http://api.test';
/** The member signed in on the pop-up beds. */
export const ME = 7;

const TABLES: Record<string, TranslationTable> = { en: enJson as TranslationTable, fr: frJson as TranslationTable };

/** A pop-up window as the modal library hands it out, closed or dismissed by the test. */
export class FakeWindow {
  readonly shown = new Subject<void>();
  closed = false;
  private end!: (value: unknown) => void;
  readonly result = new Promise<unknown>((resolve) => (this.end = resolve));
  close = (value?: unknown) => {
    this.closed = true;
    this.end(value);
  };
  dismiss = () => this.close();
}

export interface PopupBedOptions {
  /** The yes/no pop-in's answer; yes unless told. */
  answer?: 'yes' | 'no';
  lang?: 'en' | 'fr';
  bridge?: FakeSessionBridge;
}

/**
 * What every pop-up test stands on: the real session, translation, pub/sub, rights, menus and
 * navigation with pop-ups; the toasts, the yes/no pop-in, the modal windows and the crash reporter
 * recorded. Each test bed adds its own services after these.
 */
export function popupBedProviders(options: PopupBedOptions = {}) {
  const asked: string[] = [];
  const windows: FakeWindow[] = [];
  const reports = { notify: vi.fn(), notifyException: vi.fn() };
  const previous = crashReporter();
  installCrashReporter({ settings: previous.settings, configure: () => undefined, ...reports } as CrashReporter);
  const notification = { add: vi.fn((_key: string, _options?: unknown) => undefined) };
  localStorage.clear();
  const providers: (Provider | EnvironmentProviders)[] = [
    ...provideTestingHttpClient(),
    ...sessionTestProviders(options.bridge ?? new FakeSessionBridge()),
    { provide: NOTIFICATION, useValue: notification },
    alias(PUBSUB_SERVICE, Pubsub),
    alias(SESSION_MANAGER, SessionManager),
    alias(TRANSLATE, TranslateService),
    alias(YESNOPOPIN, YesNoPopin),
    alias(PERMISSION_SERVICE, PermissionService),
    alias(BEFORE_UNLOAD_SERVICE, BeforeUnloadService),
    alias(LOCALE_SERVICE, LocaleService),
    { provide: TRANSLATION_LOADER, useValue: (lang: string) => TABLES[lang] ?? TABLES['en'] },
    { provide: LOCALE_SERVICE_IMPL, useValue: { getDefaultLocale: () => Promise.resolve(options.lang ?? 'en') } },
    {
      provide: YES_NO_POPIN_IMPL,
      useValue: {
        openPromise: (message: string) => {
          asked.push(message);
          return { result: options.answer === 'no' ? Promise.reject(undefined) : Promise.resolve() };
        },
      },
    },
    ...NAVIGATION_SERVICE_PROVIDERS,
    { provide: NAVIGATION_IMPL, useFactory: () => inPageNavigationImpl({ popups: true }) },
    ...ACTION_PROVIDERS,
    ...MENU_PROVIDERS,
    ...MENU_HELPER_PROVIDERS,
    ...SHARED_MENU_PROVIDERS,
    { provide: MODAL_SERVICE, useExisting: ModalService },
    {
      provide: NgbModal,
      useValue: {
        open: () => {
          const window = new FakeWindow();
          windows.push(window);
          return window;
        },
      },
    },
    { provide: ViewportScroller, useValue: { scrollToAnchor: vi.fn() } },
    { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
  ];
  /** Puts back the crash reporter the bed replaced. */
  const restoreCrashReporter = () => installCrashReporter(previous);
  return { providers, asked, windows, reports, notification, restoreCrashReporter };
}

/**
 * The services of a pop-up showing an entry with its likes and comments: dates, profiles, likes,
 * comments, the drop-downs and a page that does not scroll.
 */
export function entryPopupProviders(): Provider[] {
  return [
    alias(DATE_TIME_SERVICE, DateTimeService),
    ...DATES_PROVIDERS,
    ...PROFILES_PROVIDERS,
    ...REACTIONS_PROVIDERS,
    ...REACTIONS_MENU_PROVIDERS,
    ...COMMENTS_PROVIDERS,
    { provide: DROP_DOWN_SERVICE, useClass: KlDropDownService },
    { provide: UiUtil, useValue: { getScrollBarWidthOf: () => 0, scrollTo: () => undefined } },
    { provide: UI_UTIL, useExisting: UiUtil },
  ];
}

/** Registers the states, with pop-ups leaving on exit, and loads the windows and the language. */
export async function startPopupBed(bed: ReturnType<typeof routerTestBed>, lang: 'en' | 'fr' = 'en'): Promise<void> {
  popupOnExitDecorator(bed.router.stateRegistry, TestBed.inject(Injector), document);
  bed.register();
  await TestBed.inject(ModalWindows).load();
  await TestBed.inject(LocaleService).setLocale(lang);
  await TestBed.inject(TranslateService).use(lang);
}

export interface PopupWorldOptions extends PopupBedOptions {
  states: RouteState[];
  /** The bed's own services, after the pop-up world's. */
  providers?: (Provider | EnvironmentProviders)[];
  /** The page the pop-ups open over, and its parameters. */
  page: string;
  pageParams?: Record<string, unknown>;
  /** Fields of the signed-in member besides its id, token and name. */
  member?: SessionUser;
}

/** A page drawn by the bed, with its root element. */
export type DrawnPage<C> = ComponentFixture<C> & { root: HTMLElement };

/**
 * A pop-up world, started: member `ME` signed in, the page's own bars shown and the page open. The
 * bridge records what is sent to the phone; `flush` lets timers and requests run and redraws the
 * last page drawn.
 */
export async function setUpPopupWorld(options: PopupWorldOptions) {
  const bridge = options.bridge ?? new FakeSessionBridge();
  const { providers, asked, windows, reports, notification, restoreCrashReporter } = popupBedProviders({
    ...options,
    bridge,
  });
  const bed = routerTestBed(options.states, [...providers, ...(options.providers ?? [])]);
  await startPopupBed(bed, options.lang);
  const session = TestBed.inject(SessionManager);
  session.setUser({
    id: ME,
    userId: ME,
    accessToken: 'token',
    global_state: 'active',
    first_name: 'Claire',
    last_name: 'Ash',
    ...options.member,
  });
  const navigation: NavigationService = TestBed.inject(NAVIGATION);
  const pubsub = TestBed.inject(Pubsub);
  const backend = TestBed.inject(HttpTestingController);
  const published: [string, unknown][] = [];
  // The page's own bars, which the pop-ups give back when they end.
  TestBed.inject(MENU_HELPER)
    .changeMenus(
      MenuBuilder.create()
        .withAction(ActionBuilder.create().named('burger').build(), MENU_LOCATION.HEADER)
        .forReplacementOf(MENU_LOCATION.MODAL_FOOTER)
        .build(),
    )
    .execute();
  await navigation.go(options.page, options.pageParams);
  await settle();

  let fixture: ComponentFixture<unknown> | undefined;
  const flush = async () => {
    for (let round = 0; round < 6; round++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      fixture?.detectChanges();
    }
  };
  const reply = async (request: TestRequest, body: unknown, status: number) => {
    if (status >= 400) request.flush({ errors: ['refused'] }, { status, statusText: 'Refused' });
    else request.flush(body as object | null);
    await flush();
    return request.request;
  };
  /** Draws the page of the state the router stands on. */
  const render = async <C>(component: Type<C>, inputs: Record<string, unknown> = {}): Promise<DrawnPage<C>> => {
    const created = TestBed.createComponent(component);
    fixture = created;
    for (const [name, value] of Object.entries(inputs)) created.componentRef.setInput(name, value);
    created.detectChanges();
    await flush();
    return Object.assign(created, { root: created.nativeElement as HTMLElement });
  };

  return {
    backend,
    session,
    bridge,
    notification,
    reports,
    restore: restoreCrashReporter,
    router: bed.router,
    navigation,
    pubsub,
    asked,
    windows,
    published,
    flush,
    render,
    listen: (...topics: string[]) => {
      for (const topic of topics) rawBus(pubsub).subscribe(topic, (payload) => published.push([topic, payload]));
    },
    layout: () => TestBed.inject(MENU_LAYOUT),
    current: () => ({ name: bed.router.globals.current.name, params: { ...bed.router.globals.params } }),
    /** Answers the one pending request to that address (path and query under the API), then redraws. */
    answer: (path: string, body: unknown, status = 200) =>
      reply(
        backend.expectOne((candidate) => candidate.urlWithParams === API + path),
        body,
        status,
      ),
    /** Answers the one pending request of that method to that path under the API, then redraws. */
    answerTo: (method: string, path: string, body: unknown, status = 200) =>
      reply(backend.expectOne({ method, url: API + path }), body, status),
    /** Opens the state, then draws its page as its pop-up window would. */
    async open<C>(
      state: string,
      component: Type<C>,
      params: Record<string, unknown> = {},
      inputs: Record<string, unknown> = {},
    ): Promise<DrawnPage<C>> {
      await navigation.go(state, params);
      await settle();
      return render(component, inputs);
    },
  };
}

export type PopupWorld = Awaited<ReturnType<typeof setUpPopupWorld>>;

/** The texts of the elements, blanks folded. */
export const texts = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((node) => (node.textContent ?? '').replace(/\s+/g, ' ').trim());

/** An entry of the pop-up's bars, as the member presses it. */
export function press(root: HTMLElement, bar: string, name: string): void {
  const entry = root.querySelector(`${bar} kl-toolbar-choice[which="${name}"]`);
  const button = entry?.querySelector<HTMLElement>('button, [role="button"]');
  if (!button) throw new Error(`no ${name} entry in ${bar}`);
  button.click();
}
