/*
 * Builds the surroundings in which the album pop-ups are tested: real services and navigation,
 * with the backend, toasts, modal windows, yes/no question and crash reporter replaced by
 * recording doubles. `albumBedProviders` makes the doubles and the provider list, `startAlbumBed`
 * registers the states and loads the language, and `setUpAlbumPopups` joins both, signs the member
 * in and goes to the album view. The object it returns shares its arrays with the doubles, so what
 * happens later shows up in them. A test opens a state, answers its requests, acts, flushes and
 * then reads the records. The crash reporter is replaced outside the TestBed, so `restore` has to
 * be called at the end.
 */
import { ViewportScroller } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler, Injector, type EnvironmentProviders, type Provider, type Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { Subject } from 'rxjs';
import { CrashReporter, crashReporter, installCrashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import enJson from '../../../../languages/en.json';
import frJson from '../../../../languages/fr.json';
import { USER_SERVICE } from '../../../common/account/tokens';
import { DATES_PROVIDERS } from '../../../common/dates';
import { alias } from '../../../common/di/alias';
import { FORM_SUBMIT_BUSY } from '../../../common/forms/form-submit-busy';
import { settle } from '../../../common/http/http-testing';
import { LocaleService } from '../../../common/locale/locale.service';
import { LOCALE_SERVICE, LOCALE_SERVICE_IMPL } from '../../../common/locale/tokens';
import { ActionBuilder } from '../../../common/menu/action-builder';
import { MenuBuilder } from '../../../common/menu/menu-builder';
import { MenuSubmitBusy } from '../../../common/menu/menu-submit-busy';
import { MENU_LOCATION } from '../../../common/menu/menu-tables';
import { ACTION_PROVIDERS, MENU_HELPER_PROVIDERS, MENU_PROVIDERS } from '../../../common/menu/menu.providers';
import { SHARED_MENU_PROVIDERS } from '../../../common/menu/shared';
import { MENU_HELPER, MENU_LAYOUT } from '../../../common/menu/tokens';
import {
  NAVIGATION,
  NAVIGATION_SERVICE_PROVIDERS,
  StateBuilder,
  popupOnExitDecorator,
  type NavigationService,
  type RouteState,
} from '../../../common/navigation';
import { inPageNavigationImpl, routerTestBed } from '../../../common/navigation/navigation-testing';
import { NAVIGATION_IMPL } from '../../../common/navigation/tokens';
import { Pubsub } from '../../../common/pubsub/pubsub.service';
import { PUBSUB_SERVICE } from '../../../common/pubsub/tokens';
import { KL_DATE_APPROX_IMPL } from '../../../common/services/tokens';
import { SessionManager } from '../../../common/session/session-manager.service';
import { FakeSessionBridge, sessionTestProviders } from '../../../common/session/session-testing';
import { SESSION_MANAGER } from '../../../common/session/tokens';
import { PERMISSION_SERVICE, PermissionService } from '../../../common/sharing/access';
import { CapsService } from '../../../common/sharing/reactions/caps.service';
import { CAPS_SERVICE } from '../../../common/sharing/reactions/tokens';
import { ALBUM_PROVIDERS } from '../../../common/stories/albums';
import { TRANSLATE } from '../../../common/translate/tokens';
import { TRANSLATION_LOADER, TranslateService } from '../../../common/translate/translate.service';
import type { TranslationTable } from '../../../common/translate/translation-table';
import { BeforeUnloadService } from '../../../common/ui/before-unload.service';
import { ModalService, ModalWindows } from '../../../common/ui/modal.service';
import {
  BEFORE_UNLOAD_SERVICE,
  MODAL_SERVICE,
  NOTIFICATION,
  YES_NO_POPIN_IMPL,
  YESNOPOPIN,
} from '../../../common/ui/tokens';
import { UiUtil } from '../../../common/ui/ui-util.service';
import { YesNoPopin } from '../../../common/ui/yes-no-popin.service';
import { PHOTO_EDIT_PROVIDERS } from '../photo-edit';
import { PHOTO_PROVIDERS } from '../photos';
import { ALBUM_REORDER_PROVIDERS } from './index';

/**
 * The loader below falls back to the English table for a language that is not listed here.
 */
const TABLES: Record<string, TranslationTable> = { en: enJson as TranslationTable, fr: frJson as TranslationTable };

/** A pop-up window as the modal library hands it out. */
class FakeWindow {
  readonly shown = new Subject<void>();
  closed = false;
  /**
   * Assigned by the promise's executor, which runs at once while `result` is initialised. It is
   * declared before `result` because a field declared later could be reset to undefined by its own
   * initialisation.
   */
  private end!: (value: unknown) => void;
  readonly result = new Promise<unknown>((resolve) => (this.end = resolve));
  /**
   * An arrow function keeps `this` when the method is passed on by itself. A second call changes
   * nothing in `result`, since a promise settles once.
   */
  close = (value?: unknown) => {
    this.closed = true;
    this.end(value);
  };
  /**
   * Resolves `result` with undefined, where the library's own dismiss rejects it, so a dismissed
   * window leaves no rejection to handle.
   */
  dismiss = () => this.close();
}

/**
 * Both choices are optional: without them the member answers yes and the texts are English.
 */
export interface AlbumBedOptions {
  /** The yes/no pop-in's answer; yes unless told. */
  answer?: 'yes' | 'no';
  lang?: 'en' | 'fr';
}

/**
 * What the album screens' tests stand on: the real session, translation, pub/sub, rights, menus,
 * navigation with pop-ups, album and photo services over the testing backend, dates and forms; the
 * toasts, the yes/no pop-in, the modal windows and the crash reporter recorded.
 */
export function albumBedProviders(options: AlbumBedOptions = {}) {
  // These arrays are filled by the doubles below and returned as they are, so a test sees entries
  // added after the set-up.
  const asked: string[] = [];
  const windows: FakeWindow[] = [];
  const reports = { notify: vi.fn(), notifyException: vi.fn() };
  // Read before the replacement is installed; afterwards `crashReporter()` would give back the
  // double, and restoring it would change nothing.
  const previous = crashReporter();
  installCrashReporter({ settings: previous.settings, configure: () => undefined, ...reports } as CrashReporter);
  const notification = { add: vi.fn((_key: string, _options?: unknown) => undefined) };
  // Browser storage outlives a TestBed, so anything an earlier test stored is removed before the
  // services start.
  localStorage.clear();
  // For a token provided twice Angular takes the last entry, so the order counts when a double is
  // meant to replace a real service.
  const providers: (Provider | EnvironmentProviders)[] = [
    provideHttpClient(),
    provideHttpClientTesting(),
    ...sessionTestProviders(new FakeSessionBridge()),
    { provide: NOTIFICATION, useValue: notification },
    alias(PUBSUB_SERVICE, Pubsub),
    alias(SESSION_MANAGER, SessionManager),
    alias(TRANSLATE, TranslateService),
    alias(YESNOPOPIN, YesNoPopin),
    alias(PERMISSION_SERVICE, PermissionService),
    alias(BEFORE_UNLOAD_SERVICE, BeforeUnloadService),
    alias(LOCALE_SERVICE, LocaleService),
    alias(CAPS_SERVICE, CapsService),
    { provide: TRANSLATION_LOADER, useValue: (lang: string) => TABLES[lang] ?? TABLES['en'] },
    { provide: LOCALE_SERVICE_IMPL, useValue: { getDefaultLocale: () => Promise.resolve(options.lang ?? 'en') } },
    {
      provide: YES_NO_POPIN_IMPL,
      useValue: {
        // The question is recorded before it is answered, so `asked` holds it for a yes as well as
        // for a no. A no is a rejected `result`, without a reason. Each call makes its own
        // promise, so the rejection does not exist until a question is really asked.
        openPromise: (message: string) => {
          asked.push(message);
          return { result: options.answer === 'no' ? Promise.reject(undefined) : Promise.resolve() };
        },
      },
    },
    { provide: USER_SERVICE, useValue: { environment: () => Promise.resolve({}), getUploadLimit: () => 1000 } },
    ...DATES_PROVIDERS,
    ...ALBUM_PROVIDERS,
    ...PHOTO_PROVIDERS,
    ...NAVIGATION_SERVICE_PROVIDERS,
    { provide: NAVIGATION_IMPL, useFactory: () => inPageNavigationImpl({ popups: true }) },
    ...ACTION_PROVIDERS,
    ...MENU_PROVIDERS,
    ...MENU_HELPER_PROVIDERS,
    ...SHARED_MENU_PROVIDERS,
    { provide: FORM_SUBMIT_BUSY, useClass: MenuSubmitBusy },
    { provide: KL_DATE_APPROX_IMPL, useValue: { focused: () => undefined } },
    { provide: MODAL_SERVICE, useExisting: ModalService },
    {
      provide: NgbModal,
      useValue: {
        // Each opening adds a window of its own, in order. The window draws nothing; `open` in
        // `setUpAlbumPopups` creates the page separately.
        open: () => {
          const window = new FakeWindow();
          windows.push(window);
          return window;
        },
      },
    },
    { provide: ViewportScroller, useValue: { scrollToAnchor: vi.fn() } },
    { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    { provide: UiUtil, useValue: { getScrollBarWidthOf: () => 0 } },
  ];
  /** Puts back the crash reporter the bed replaced. */
  const restoreCrashReporter = () => installCrashReporter(previous);
  // `restoreCrashReporter` is handed to the caller because resetting the TestBed does not undo a
  // reporter installed globally.
  return { providers, asked, windows, reports, notification, restoreCrashReporter };
}

/** Registers the states, with pop-ups leaving on exit, and loads the windows and the language. */
export async function startAlbumBed(bed: ReturnType<typeof routerTestBed>, lang: 'en' | 'fr' = 'en'): Promise<void> {
  // Comes before the states are registered, so that they are built with the pop-up exit handling
  // already in place.
  popupOnExitDecorator(bed.router.stateRegistry, TestBed.inject(Injector), document);
  bed.register();
  await TestBed.inject(ModalWindows).load();
  // The locale service and the translations are set one after the other, both to the same
  // language, so dates and labels agree.
  await TestBed.inject(LocaleService).setLocale(lang);
  await TestBed.inject(TranslateService).use(lang);
}

export const API = 'http://api.test';
/**
 * Differs from `OWNER`: the signed-in member is 7, while the profile opened is that of user 9.
 */
export const ME = 7;
/** The album's owner, whose profile the editors open on. */
export const OWNER = 9;

/** The profile's album states as far as the two editors need them. */
function states(): RouteState[] {
  // Leaves only the name, the URL and the pop-up level to vary; the builder adds what makes a
  // state a pop-up.
  const popup = (name: string, url: string, level: number) =>
    StateBuilder.create().named(name).url(url).popup(level).build();
  // A leading ^ makes a URL absolute; the others are appended to their parent's. Photo 8 of album
  // 3 is thus viewed at /users/9/profile/albums/3/photo/8, while the edit state has to spell its
  // whole path. The int type turns the ids into numbers.
  return [
    { name: 'u', url: '', abstract: true, data: { auth: true } },
    { name: 'u.profile', url: '/users/{userId:int}/profile', abstract: true },
    { name: 'u.profile.album', url: '^/users/{userId:int}/profile/albums' },
    { name: 'u.profile.album.view', url: '^/users/{userId:int}/profile/albums/{id:int}' },
    popup('u.profile.album.reorder', '^/users/{userId:int}/profile/albums/{id:int}/reorder', 1),
    { name: 'u.profile.album.view.photo', url: '/photo', abstract: true },
    { name: 'u.profile.album.view.photo.view', url: '/{photoId:int}' },
    popup(
      'u.profile.album.view.photo.view.edit',
      '^/users/{userId:int}/profile/albums/{id:int}/photo/{photoId:int}/edit',
      3,
    ),
  ];
}

/**
 * The album editors' world: the real navigation with its pop-up windows, bars, form submission,
 * album and photo services over the testing backend, dates and texts. The member answers the yes/no
 * question with `answer`.
 */
export async function setUpAlbumPopups(options: AlbumBedOptions = {}) {
  const { providers, asked, windows, reports, notification, restoreCrashReporter } = albumBedProviders(options);
  // The editors' own providers come last, after the shared ones, and the states are registered
  // only by the next call.
  const bed = routerTestBed(states(), [...providers, ...ALBUM_REORDER_PROVIDERS, ...PHOTO_EDIT_PROVIDERS]);
  await startAlbumBed(bed, options.lang);
  // Signed in before the first navigation, because the root state `u` carries auth: true and its
  // child states inherit that data.
  TestBed.inject(SessionManager).setUser({
    id: ME,
    userId: ME,
    accessToken: 'token',
    global_state: 'active',
    first_name: 'Claire',
    last_name: 'Ash',
  });
  const navigation: NavigationService = TestBed.inject(NAVIGATION);
  const pubsub = TestBed.inject(Pubsub);
  const backend = TestBed.inject(HttpTestingController);
  const published: [string, unknown][] = [];
  // The album view's own bars, which the pop-ups give back when they end.
  TestBed.inject(MENU_HELPER)
    .changeMenus(
      MenuBuilder.create()
        .withAction(ActionBuilder.create().named('burger').build(), MENU_LOCATION.HEADER)
        .forReplacementOf(MENU_LOCATION.MODAL_FOOTER)
        .build(),
    )
    .execute();
  // The album view becomes the current state first, so a pop-up opened later has a page beneath it
  // to return to.
  await navigation.go('u.profile.album.view', { userId: OWNER, id: 3 });
  await settle();

  // Undefined until `open` is called; a flush before that waits without drawing anything.
  let fixture: ComponentFixture<unknown> | undefined;
  const flush = async () => {
    // One round lets waiting promises and zero-delay timers run, then redraws. Several are needed
    // because a redraw can start further work: an answer fills a form, whose controls report a
    // change, which draws again. Longer delays, such as the photo editor's 200 ms before it
    // resizes its text, are not waited for.
    for (let round = 0; round < 6; round++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      fixture?.detectChanges();
    }
  };

  return {
    backend,
    notification,
    reports,
    restore: restoreCrashReporter,
    navigation,
    pubsub,
    asked,
    windows,
    published,
    flush,
    listen: (...topics: string[]) => {
      // Records what is published from now on, in the order it arrives, as pairs of topic and
      // payload. One list serves all topics, so a test can also check their order.
      for (const topic of topics) pubsub.subscribe(topic, (payload) => published.push([topic, payload]));
    },
    // Looked up at the moment of the call, not during the set-up.
    layout: () => TestBed.inject(MENU_LAYOUT),
    // The params are copied, so a result kept by a test does not change with the next navigation.
    current: () => ({ name: bed.router.globals.current.name, params: { ...bed.router.globals.params } }),
    /** Answers the one pending request of that method to that path under the API, then redraws. */
    async answer(method: string, path: string, body: unknown, status = 200) {
      // Throws when no such request is pending, or more than one. A press that sends a request
      // therefore needs a flush before this call.
      const request = backend.expectOne({ method, url: API + path });
      // From 400 up `body` is ignored and a fixed error body is sent, which is why callers pass
      // null with a 500.
      if (status >= 400) request.flush({ errors: ['refused'] }, { status, statusText: 'Refused' });
      else request.flush(body as object);
      // The page has taken in the answer by the time the caller gets the request, whose body it
      // can then check.
      await flush();
      return request.request;
    },
    /** Opens the state, then draws its page as its pop-up window would. */
    async open<C>(
      state: string,
      component: Type<C>,
      params: Record<string, unknown>,
      inputs: Record<string, unknown> = {},
    ): Promise<ComponentFixture<C> & { root: HTMLElement }> {
      // The navigation must be over before the component is created: an editor such as
      // `KlPhotoEdit` copies the router's params while it is being constructed, and would find the
      // album view's without a photo id.
      await navigation.go(state, params);
      await settle();
      const created = TestBed.createComponent(component);
      // From here on `flush` redraws this page; a second `open` takes its place.
      fixture = created;
      // Inputs are set before the first change detection, so `ngOnInit` already sees them.
      for (const [name, value] of Object.entries(inputs)) created.componentRef.setInput(name, value);
      created.detectChanges();
      await flush();
      // The fixture itself is extended and returned, not a copy, so the test and `flush` work on
      // the same one.
      return Object.assign(created, { root: created.nativeElement as HTMLElement });
    },
  };
}

/**
 * Derived from the function's result, so a member added to the returned object appears here by
 * itself.
 */
export type AlbumPopupWorld = Awaited<ReturnType<typeof setUpAlbumPopups>>;

/** The texts of the elements, blanks folded. */
export const texts = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((node) => (node.textContent ?? '').replace(/\s+/g, ' ').trim());

/** An entry of the pop-up's bars, as the member presses it. */
export function press(root: HTMLElement, bar: string, name: string): void {
  // `bar` is a CSS selector, and the first match counts when several bars hold an entry of that
  // name.
  const entry = root.querySelector(`${bar} kl-toolbar-choice[which="${name}"]`);
  // The click goes to the inner control, the element a member would hit. A missing entry and an
  // entry without a button both end in the error below, so a press cannot pass unnoticed as doing
  // nothing.
  const button = entry?.querySelector<HTMLElement>('button, [role="button"]');
  if (!button) throw new Error(`no ${name} entry in ${bar}`);
  button.click();
}
