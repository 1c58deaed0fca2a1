import { ViewportScroller } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler, Injector, type EnvironmentProviders, type Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { Subject } from 'rxjs';
import { CrashReporter, crashReporter, installCrashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import enJson from '../../../../languages/en.json';
import frJson from '../../../../languages/fr.json';
import { USER_SERVICE } from '../../../common/account/tokens';
import { ANALYTICS } from '../../../common/analytics/tokens';
import { alias } from '../../../common/di/alias';
import { FORM_SUBMIT_BUSY } from '../../../common/forms/form-submit-busy';
import { GUIDE_SERVICE } from '../../../common/guide/tokens';
import { settle } from '../../../common/http/http-testing';
import { LocaleService } from '../../../common/locale/locale.service';
import { LOCALE_SERVICE, LOCALE_SERVICE_IMPL } from '../../../common/locale/tokens';
import { ImageUploader, MediaType, UploadInitiator, type SubmittedMedia } from '../../../common/media/upload';
import { ActionBuilder } from '../../../common/menu/action-builder';
import { MenuBuilder } from '../../../common/menu/menu-builder';
import { MenuSubmitBusy } from '../../../common/menu/menu-submit-busy';
import { MENU_LOCATION } from '../../../common/menu/menu-tables';
import { ACTION_PROVIDERS, MENU_HELPER_PROVIDERS, MENU_PROVIDERS } from '../../../common/menu/menu.providers';
import { SHARED_MENU_PROVIDERS } from '../../../common/menu/shared';
import { MENU_HELPER } from '../../../common/menu/tokens';
import {
  NAVIGATION,
  NAVIGATION_SERVICE_PROVIDERS,
  ROUTE,
  StateBuilder,
  VIEW,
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
import { ALBUM_PROVIDERS, ALBUM_SERVICE, ALBUM_SERVICE_IMPL, type Album } from '../../../common/stories/albums';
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
import { KL_DATE_SERVICE } from '../../../common/dates';
import { PHOTO_PROVIDERS } from '../photos';
import { KlAlbumEdit } from './album-edit.component';
import { ALBUM_EDIT_PROVIDERS } from './index';

export const ME = 7;
export const API = 'http://api.test';
/**
 * Keyed by language code. The translation loader falls back to `en` for a code without an entry,
 * so `de` would give the English texts.
 */
const TABLES: Record<string, TranslationTable> = { en: enJson as TranslationTable, fr: frJson as TranslationTable };

/** The phone's uploader as far as the album screens use it: what was stopped is counted. */
export class FakeAlbumUploader extends ImageUploader {
  cancelAlls = 0;
  resets = 0;
  readonly cancelled: string[] = [];

  /**
   * Does not call the inherited method, so nothing is really stopped and only the count moves.
   */
  override cancelAll(): void {
    this.cancelAlls++;
  }

  /**
   * Ids stay in call order, and one cancelled twice is listed twice.
   */
  override cancel(id: string): void {
    this.cancelled.push(id);
  }

  /**
   * Besides counting, this one runs the inherited `resetParams`, whereas the two cancels above
   * leave the uploader's parameters alone.
   */
  override reset(): void {
    this.resetParams();
    this.resets++;
  }
}

/** ng-bootstrap's window as far as the modal service uses it. */
class FakeWindow {
  /**
   * Nothing here emits on it: code that waits for it stays waiting until a test calls `next()` on
   * the window's entry in `windows`.
   */
  readonly shown = new Subject<void>();
  closed = false;
  /**
   * Filled by the promise executor on the next line, which runs synchronously during construction,
   * hence the `!`. Keep it declared before `result`: where class fields are defined natively, a
   * later declaration would set it back to undefined.
   */
  private end!: (value: unknown) => void;
  readonly result = new Promise<unknown>((resolve) => (this.end = resolve));
  /**
   * An arrow property, so it still works when passed around without its window. A second call
   * changes nothing in `result`, since a promise settles once.
   */
  close = (value?: unknown) => {
    this.closed = true;
    this.end(value);
  };
  /**
   * Resolves `result` with undefined, where ng-bootstrap's own dismiss rejects it, so a caller's
   * rejection path does not run here.
   */
  dismiss = () => this.close();
}

/**
 * Every text derives from the id, so a test can tell picks apart: `a1` gives `/pictures/a1.jpg`
 * and a data URL ending in `a1`. That URL carries the id in place of picture bytes, so it can be
 * compared but not drawn.
 */
export function nativePick(id: string): SubmittedMedia {
  return {
    image: {
      id,
      name: id,
      path: `/pictures/${id}.jpg`,
      base64Image: `data:image/png;base64,${id}`,
      status: 'submitted',
    },
  };
}

function editorState(name: string, url: string, creating: boolean): RouteState {
  // With `creating` true the list ends in `create`, giving four style states; otherwise it has the
  // first three.
  const classes = ['profile-album', 'edit', 'modal-thin', ...(creating ? ['create'] : [])];
  return StateBuilder.create()
    .named(name)
    .url(url)
    .popup(1, { component: KlAlbumEdit }, VIEW.MODAL)
    .withStyleStates(...classes)
    .build();
}

/** The feed and a member's album list, with the album editor's states over them. */
function states(): RouteState[] {
  // A leading `^` makes a URL absolute in ui-router instead of appending it to the parent's, so
  // the edit state answers to `/feed/album/12/edit`, with `id` read as the number 12. Abstract
  // states cannot be entered themselves; they only carry what their children inherit.
  return [
    { name: 'u', url: '', abstract: true, data: { auth: true } },
    StateBuilder.create().named(ROUTE.FEED.ROOT).url('/feed').withStyleStates('private', 'feed').major().build(),
    editorState(ROUTE.FEED.ALBUM.CREATE, '^/feed/albums/create?from', true),
    editorState(ROUTE.FEED.ALBUM.EDIT, '^/feed/album/{id:int}/edit', false),
    { name: ROUTE.PROFILE.ABSTRACT, url: '', abstract: true },
    StateBuilder.create()
      .named(ROUTE.PROFILE.ALBUM.ROOT)
      .url('^/users/{userId:int}/profile/albums')
      .withStyleStates('profile', 'profile-album', 'list')
      .major()
      .build(),
    editorState(ROUTE.PROFILE.ALBUM.CREATE, '^/users/{userId:int}/profile/albums/create', true),
  ];
}

export interface EditorBedOptions {
  /** The yes/no pop-in's answer; yes unless told. */
  answer?: 'yes' | 'no';
  /**
   * Used for both the default locale and the loaded texts; English when left out.
   */
  lang?: 'en' | 'fr';
}

/**
 * The album editor's world: the real navigation with its pop-up windows, bars, form submission,
 * album and photo services over the testing backend, tags, rights and texts. The phone's uploaders
 * are stand-ins; the toasts, the yes/no pop-in, the tours and the crash reporter are recorded.
 */
export async function setUpAlbumEditor(options: EditorBedOptions = {}) {
  const asked: string[] = [];
  const reports = { notify: vi.fn(), notifyException: vi.fn() };
  // Has to be read before the install below replaces it, since `restore` puts this one back.
  const previous = crashReporter();
  installCrashReporter({ settings: previous.settings, configure: () => undefined, ...reports } as CrashReporter);
  const notification = { add: vi.fn((_key: string, _options?: unknown) => undefined) };
  const analytics = { trackEvent: vi.fn(), trackPageView: vi.fn(), sendMixpanelEvent: vi.fn(() => Promise.resolve()) };
  const guides = { addGuide: vi.fn(), start: vi.fn() };
  const uploaders: FakeAlbumUploader[] = [];
  // Looks its services up when called, so it may only run once the bed is configured. Each
  // uploader joins `uploaders` in order of creation.
  const newUploader = () => {
    const uploader = new FakeAlbumUploader(
      analytics as never,
      UploadInitiator.AlbumModal,
      MediaType.Photo,
      TestBed.inject(LocaleService),
      TestBed.inject(SessionManager),
    );
    uploaders.push(uploader);
    return uploader;
  };
  const impl = {
    setupUploader: vi.fn((_button: unknown, album?: Album | null) => {
      const uploader = newUploader();
      uploader.setParams({
        multiple: true,
        request: { endpoint: album?.id ? `${API}/albums/${album.id}/photos` : null },
      });
      return uploader;
    }),
    createAddAlbumAction: vi.fn(),
  };
  const windows: FakeWindow[] = [];
  // Comes before the bed creates its services, so that none of them reads what an earlier test
  // stored.
  localStorage.clear();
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
        // The question is recorded before it is answered. A `no` rejects the result, and anything
        // else, an unset answer included, resolves it.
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
        // Ignores the content it is given and renders nothing, which is why `open` below creates
        // the editor itself.
        open: () => {
          const window = new FakeWindow();
          windows.push(window);
          return window;
        },
      },
    },
    { provide: ViewportScroller, useValue: { scrollToAnchor: vi.fn() } },
    { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    { provide: KL_DATE_APPROX_IMPL, useValue: { focused: () => undefined } },
    { provide: KL_DATE_SERVICE, useValue: { formatDate: (text: string) => text } },
    { provide: ANALYTICS, useValue: analytics },
    { provide: USER_SERVICE, useValue: { getUploadLimit: () => 200 * 1024 * 1024 } },
    { provide: GUIDE_SERVICE, useValue: guides },
    { provide: ALBUM_SERVICE_IMPL, useValue: impl },
    ...ALBUM_PROVIDERS,
    ...PHOTO_PROVIDERS,
    ...ALBUM_EDIT_PROVIDERS,
    { provide: FORM_SUBMIT_BUSY, useClass: MenuSubmitBusy },
    { provide: UiUtil, useValue: { getScrollBarWidthOf: () => 0 } },
  ];
  // The registry goes to the decorator before `register()` runs: ui-router applies builder
  // decorators while it builds a state, so one added later would miss the states already
  // registered.
  const bed = routerTestBed(states(), providers);
  popupOnExitDecorator(bed.router.stateRegistry, TestBed.inject(Injector), document);
  bed.register();
  await TestBed.inject(ModalWindows).load();
  await TestBed.inject(LocaleService).setLocale(options.lang ?? 'en');
  await TestBed.inject(TranslateService).use(options.lang ?? 'en');

  const session = TestBed.inject(SessionManager);
  // The member is signed in before the first navigation, because the root state `u` is marked
  // `auth: true`.
  session.setUser({
    id: ME,
    userId: ME,
    accessToken: 'token',
    global_state: 'active',
    first_name: 'Claire',
    last_name: 'Ash',
  });
  // The member's default audience is known: a new album asks the server for nothing else.
  session.setDefaultAclsAttributes({ users: [{ id: 12, first_name: 'Paul', last_name: 'Ash' }], groups: [] });
  session.setDefaultAclExclusionsAttributes({ users: [], groups: [] });
  const navigation: NavigationService = TestBed.inject(NAVIGATION);
  const pubsub = TestBed.inject(Pubsub);
  const published: [string, unknown][] = [];
  // Records only the topics named, and only from this call on. Entries of different topics share
  // one list, so their relative order can be checked.
  const listen = (...topics: string[]) => {
    for (const topic of topics) pubsub.subscribe(topic, (payload) => published.push([topic, payload]));
  };
  // The page's own bars, which the pop-up gives back when it ends.
  TestBed.inject(MENU_HELPER)
    .changeMenus(
      MenuBuilder.create()
        .withAction(ActionBuilder.create().named('burger').build(), MENU_LOCATION.HEADER)
        .forReplacementOf(MENU_LOCATION.MODAL_FOOTER)
        .build(),
    )
    .execute();
  // The feed is entered first so that the editor's pop-up states open over a page, as they do for
  // a member.
  await navigation.go(ROUTE.FEED.ROOT);
  await settle();

  // The editor drawn last, shared by `open` and `flush`. Until the first `open` it is undefined
  // and `flush` merely waits.
  let fixture: ComponentFixture<unknown> | undefined;
  const flush = async () => {
    // Each round lets pending promises and timers run, then redraws. Several are needed because a
    // redraw can start new asynchronous work whose outcome shows only in a later round; a longer
    // chain needs another `flush`.
    for (let round = 0; round < 6; round++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      fixture?.detectChanges();
    }
  };

  return {
    backend: TestBed.inject(HttpTestingController),
    albums: TestBed.inject(ALBUM_SERVICE),
    session,
    notification,
    reports,
    analytics,
    guides,
    impl,
    uploaders,
    newUploader,
    asked,
    windows,
    navigation,
    pubsub,
    published,
    listen,
    flush,
    restore: () => installCrashReporter(previous),
    // Reads the router at each call and copies the parameters, so a value kept by a test does not
    // change with the next navigation.
    current: () => ({ name: bed.router.globals.current.name, params: { ...bed.router.globals.params } }),
    /** Opens the state, then draws the editor as its pop-up window would. */
    async open(state: string, params: Record<string, unknown> = {}, inputs: Record<string, unknown> = {}) {
      // Navigation has to finish first, so that the component is created with its state already
      // current.
      await navigation.go(state, params);
      await settle();
      const created = TestBed.createComponent(KlAlbumEdit);
      // Assigned before `flush` is called below, which would otherwise redraw the previously
      // opened editor.
      fixture = created;
      created.componentRef.setInput('me', session.getUser());
      // Applied after `me`, so a test can override the member, and before the first change
      // detection, so the editor starts with all its inputs.
      for (const [name, value] of Object.entries(inputs)) created.componentRef.setInput(name, value);
      created.detectChanges();
      await flush();
      // Returns the fixture itself with `root` added, not a copy, so the usual fixture methods
      // still work on it.
      return Object.assign(created, { root: created.nativeElement as HTMLElement });
    },
  };
}

/**
 * Derived from the function's result, so a handle added there reaches the type by itself.
 */
export type AlbumEditorWorld = Awaited<ReturnType<typeof setUpAlbumEditor>>;
