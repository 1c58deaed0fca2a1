/*
 * Builds the surroundings in which tests open the album view. `setUpAlbumView` gathers the
 * providers, registers the states, signs a member in and moves to the feed; it returns one world
 * object through which a test opens the view, answers requests and reads what was recorded. The
 * photo viewer is replaced: `init` makes a `FakeGallery`, whose `open` builds a `FakeGalleryCore`
 * that moves between slides and tells listeners. Backend answers are given by hand, so a request
 * stays pending until the test answers it. A caller has to run `restore` at the end, since the
 * crash reporter and the gallery's elements live outside the test bed.
 */
import { ViewportScroller } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler, Injector, type EnvironmentProviders, type Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import type { SlideData } from 'photoswipe';
import { Subject } from 'rxjs';
import { expect, vi } from 'vitest';
import { CrashReporter, crashReporter, installCrashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import enJson from '../../../../languages/en.json';
import frJson from '../../../../languages/fr.json';
import { USER_SERVICE } from '../../../common/account/tokens';
import { ANALYTICS } from '../../../common/analytics/tokens';
import { DATES_PROVIDERS } from '../../../common/dates';
import { alias } from '../../../common/di/alias';
import { settle } from '../../../common/http/http-testing';
import { DateTimeService } from '../../../common/locale/date-time.service';
import { LocaleService } from '../../../common/locale/locale.service';
import { DATE_TIME_SERVICE, LOCALE_SERVICE, LOCALE_SERVICE_IMPL } from '../../../common/locale/tokens';
import {
  PhotoViewerService,
  type GalleryItem,
  type GalleryOptions,
  type PhotoDescription,
} from '../../../common/media/viewer/photo-viewer.service';
import { PHOTO_VIEWER_SERVICE } from '../../../common/media/viewer/tokens';
import { ActionBuilder } from '../../../common/menu/action-builder';
import { KlDropDownService } from '../../../common/menu/drop-down.service';
import { MenuBuilder } from '../../../common/menu/menu-builder';
import { MENU_LOCATION } from '../../../common/menu/menu-tables';
import { ACTION_PROVIDERS, MENU_HELPER_PROVIDERS, MENU_PROVIDERS } from '../../../common/menu/menu.providers';
import { SHARED_MENU_PROVIDERS } from '../../../common/menu/shared';
import { DROP_DOWN_SERVICE, MENU_HELPER, MENU_LAYOUT } from '../../../common/menu/tokens';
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
import { PROFILES_PROVIDERS } from '../../../common/profiles';
import { Pubsub } from '../../../common/pubsub/pubsub.service';
import { PUBSUB_SERVICE } from '../../../common/pubsub/tokens';
import { SessionManager } from '../../../common/session/session-manager.service';
import { FakeSessionBridge, sessionTestProviders } from '../../../common/session/session-testing';
import { SESSION_MANAGER } from '../../../common/session/tokens';
import { PERMISSION_SERVICE, PermissionService } from '../../../common/sharing/access';
import { COMMENTS_PROVIDERS } from '../../../common/sharing/comments';
import { REACTIONS_MENU_PROVIDERS, REACTIONS_PROVIDERS } from '../../../common/sharing/reactions';
import { STORIES_PROVIDERS } from '../../../common/stories';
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
  UI_UTIL,
  YES_NO_POPIN_IMPL,
  YESNOPOPIN,
} from '../../../common/ui/tokens';
import { UiUtil } from '../../../common/ui/ui-util.service';
import { YesNoPopin } from '../../../common/ui/yes-no-popin.service';
import { PHOTO_PROVIDERS } from '../photos';
import { KlAlbumView } from './album-view.component';
import { ALBUM_VIEW_PROVIDERS } from './index';

export const ME = 7;
export const OWNER = 9;
export const API = 'http://api.test';
export const ALBUM_ID = 12;

/** An album as `getAlbum` hands it to the view, by another member unless told otherwise. */
export function albumRecord(fields: Partial<Album> = {}): Album {
  // `fields` is spread last and replaces whole values: passing `permissions: { is_updatable: true
  // }` drops `is_readable` instead of merging with it.
  return {
    id: ALBUM_ID,
    type: 'album',
    title: 'Summer at the lake',
    description: 'Three weeks in Annecy.\nEvery day a swim.',
    location: 'Annecy',
    edtf_date: '1987-07',
    photos_count: 3,
    creator: { id: OWNER, first_name: 'Léa', last_name: 'Whitcombe' },
    permissions: { is_readable: true, is_updatable: false },
    caps: [],
    likes_count: 0,
    is_liked_by_me: false,
    comments_count: 0,
    caps_count: 0,
    ...fields,
  };
}

/** A photo as the server lists it. */
export function photoRecord(id: number, position: number, fields: Record<string, unknown> = {}) {
  // The normal and original sizes differ (800 by 600 against 4000 by 3000), so a test can tell
  // from the numbers which rendition was chosen.
  return {
    id,
    position,
    url_thumb: `https://cdn.test/${id}-thumb.jpg`,
    url_normal: `https://cdn.test/${id}-normal.jpg`,
    url_original: `https://cdn.test/${id}-original.jpg`,
    normal: { w: 800, h: 600 },
    original: { w: 4000, h: 3000 },
    description: null,
    edtf_date: null,
    is_liked_by_me: false,
    likes_count: 0,
    comments_count: 0,
    ...fields,
  };
}

const TABLES: Record<string, TranslationTable> = { en: enJson as TranslationTable, fr: frJson as TranslationTable };

/** A pop-up window as the modal library hands it out. */
class FakeWindow {
  readonly shown = new Subject<void>();
  closed = false;
  /**
   * Has to stand above `result`: the promise runs its executor at once and sets this field there,
   * and a field declared further down could be reset to undefined by its own initialisation.
   */
  private end!: (value: unknown) => void;
  readonly result = new Promise<unknown>((resolve) => (this.end = resolve));
  /**
   * Arrow properties keep `this` when they are passed on as bare functions. A second call changes
   * nothing for those waiting, since a promise settles once.
   */
  close = (value?: unknown) => {
    this.closed = true;
    this.end(value);
  };
  dismiss = () => this.close();
}

/**
 * The pop-up world the view stands on: the real session, translation, pub/sub, rights, menus and
 * navigation with pop-up windows; the toasts, the yes/no pop-in (answering `answer`) and the crash
 * reporter recorded.
 */
function popupProviders(answer: 'yes' | 'no') {
  const asked: string[] = [];
  const reports = { notify: vi.fn(), notifyException: vi.fn() };
  // The reporter in place is read before it is replaced, so that `restoreCrashReporter` can put
  // the same one back. Two worlds set up without a restore between them would leave the first
  // world's recorder as the one to go back to.
  const previous = crashReporter();
  installCrashReporter({ settings: previous.settings, configure: () => undefined, ...reports } as CrashReporter);
  const notification = { add: vi.fn((_key: string, _options?: unknown) => undefined) };
  // Browser storage outlives the test bed, so it is emptied before the services are made.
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
    { provide: TRANSLATION_LOADER, useValue: (lang: string) => TABLES[lang] ?? TABLES['en'] },
    { provide: LOCALE_SERVICE_IMPL, useValue: { getDefaultLocale: () => Promise.resolve('en') } },
    {
      provide: YES_NO_POPIN_IMPL,
      useValue: {
        // Each question is recorded and then answered at once: "yes" fulfils `result`, "no"
        // rejects it without a reason. The promise is made per call, so no rejection exists before
        // somebody asks.
        openPromise: (message: string) => {
          asked.push(message);
          return { result: answer === 'no' ? Promise.reject(undefined) : Promise.resolve() };
        },
      },
    },
    ...STORIES_PROVIDERS,
    ...NAVIGATION_SERVICE_PROVIDERS,
    { provide: NAVIGATION_IMPL, useFactory: () => inPageNavigationImpl({ popups: true }) },
    ...ACTION_PROVIDERS,
    ...MENU_PROVIDERS,
    ...MENU_HELPER_PROVIDERS,
    ...SHARED_MENU_PROVIDERS,
    { provide: MODAL_SERVICE, useExisting: ModalService },
    { provide: NgbModal, useValue: { open: () => new FakeWindow() } },
    { provide: ViewportScroller, useValue: { scrollToAnchor: vi.fn() } },
    { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
  ];
  return { providers, asked, reports, notification, restoreCrashReporter: () => installCrashReporter(previous) };
}

type Listener = () => void;

/**
 * The gallery's core once open, as far as the album view reaches it: the shown index and slide, the
 * slides' records (copies of the items, as the viewer keeps them), moves, refreshes and closing, and
 * the footer the photo viewer service draws into the gallery's root element.
 */
export class FakeGalleryCore {
  /**
   * Position in `dataSource`. Removing an entry from that list leaves `currSlide` on the old
   * record until `goTo` or `refreshSlideContent` reads the list again.
   */
  currIndex: number;
  currSlide: { index: number; data: SlideData } | undefined;
  readonly element: HTMLElement;
  readonly options: { dataSource: SlideData[]; loop: boolean };
  readonly refreshed: number[] = [];
  readonly updateSize = vi.fn((_force?: boolean) => undefined);
  readonly contentLoader = { removeByIndex: vi.fn((_index: number) => undefined) };
  closing = false;

  constructor(private readonly viewer: FakeGallery) {
    // The same object as the gallery's, so a change to `dataSource` through either one is seen by
    // both.
    this.options = viewer.options;
    this.currIndex = viewer.options.index;
    this.element = document.createElement('div');
    this.element.className = 'pswp';
    const footer = document.createElement('div');
    footer.className = 'pswp__footer';
    const translate = TestBed.inject(TRANSLATE);
    // The buttons are drawn once, with the labels the caller gave; later texts and icons have to
    // be written into these nodes by the code under test.
    for (const button of viewer.given.footerButtons ?? []) {
      const node = document.createElement('button');
      node.type = 'button';
      node.className = `kl-photo-viewer-footer-button ${button.klass}`;
      node.innerHTML = `<i class="${button.icon}" aria-hidden="true"></i>`;
      const text = document.createElement('span');
      text.textContent = translate.instant(button.label);
      node.append(text);
      // `shown()` is called at the click, so the action gets the photo on screen then and not the
      // one the gallery opened with.
      node.addEventListener('click', () => button.action(...this.shown()));
      footer.append(node);
    }
    this.element.append(footer);
    document.body.append(this.element);
  }

  /**
   * The slide is in place before the first event, and `change` comes before `afterInit`, so a
   * listener to either can read `currSlide`.
   */
  init(): void {
    this.currSlide = this.slide(this.currIndex);
    this.dispatch('change');
    this.dispatch('afterInit');
  }

  getNumItems(): number {
    return this.options.dataSource.length;
  }

  /**
   * Wrapping needs at least three items; with one or two, moves stop at the ends.
   */
  canLoop(): boolean {
    return this.options.loop && this.getNumItems() > 2;
  }

  /**
   * Wraps once and then clamps. With three items, going on from index 2 asks for 3 and gives 0,
   * and -1 gives 2. With two items nothing wraps, so 2 is held at 1. An empty list gives -1, for
   * which `slide` finds no record.
   */
  getLoopedIndex(index: number): number {
    const count = this.getNumItems();
    let looped = index;
    if (this.canLoop()) {
      if (looped > count - 1) looped -= count;
      else if (looped < 0) looped += count;
    }
    return Math.min(Math.max(looped, 0), count - 1);
  }

  goTo(index: number): void {
    const target = this.getLoopedIndex(index);
    // A move that ends where it began sends no `change`: with one item, `next` does nothing.
    if (target === this.currIndex) return;
    this.currIndex = target;
    this.currSlide = this.slide(target);
    this.dispatch('change');
  }

  next(): void {
    this.goTo(this.currIndex + 1);
  }

  /**
   * Reads the shown slide's record again from `dataSource`, which picks up a replaced or removed
   * entry. `change` is sent even when another slide than the shown one was refreshed.
   */
  refreshSlideContent(index: number): void {
    this.refreshed.push(index);
    if (index === this.currIndex) this.currSlide = this.slide(index);
    this.dispatch('change');
  }

  close(): void {
    if (this.closing) return;
    // Set before the events go out, so a listener that calls `close` again returns at once instead
    // of looping. The element is removed last and can still be read by the listeners.
    this.closing = true;
    this.dispatch('close');
    this.dispatch('destroy');
    this.element.remove();
  }

  dispatch(name: string): void {
    // Goes over a copy, so a listener added while the event runs is first called at the next one;
    // a name nobody listens to is skipped.
    for (const listener of [...(this.viewer.listeners.get(name) ?? [])]) listener();
  }

  /** The caller's own record of the photo shown, as the service hands it to the buttons. */
  shown(): [GalleryItem, number] {
    // Taken from the caller's `items` and not from `dataSource`, so both lists must stay in step
    // for the index to mean the same photo.
    return [this.viewer.given.items[this.currIndex], this.currIndex];
  }

  private slide(index: number) {
    const data = this.options.dataSource[index];
    return data ? { index, data } : undefined;
  }
}

/** The viewer `init` returns: listeners first, then `open` builds the core, as photoswipe's does. */
export class FakeGallery {
  /**
   * Kept here and not in the core, since listeners are registered before `open` makes one.
   */
  readonly listeners = new Map<string, Listener[]>();
  readonly options: { dataSource: SlideData[]; index: number; loop: boolean };
  pswp: FakeGalleryCore | undefined;

  constructor(readonly given: GalleryOptions) {
    // Each slide is a shallow copy with `width` and `height` added from `w` and `h`. A title
    // changed later in the caller's item does not reach the slide until the slide's own record is
    // changed too.
    this.options = {
      dataSource: given.items.map((item) => ({ ...item, width: item.w, height: item.h })),
      index: given.index ?? 0,
      loop: true,
    };
  }

  on(name: string, listener: Listener): void {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
  }

  /** Photoswipe's own: a gallery still loading never opens. */
  readonly destroy = vi.fn(() => undefined);

  /**
   * `pswp` is assigned before `init` sends its events, so a listener can already reach the core
   * through the gallery. Opening again would put a new core in place of the old one.
   */
  open(): boolean {
    this.pswp = new FakeGalleryCore(this);
    this.pswp.init();
    return true;
  }

  /** The open core; fails the test when the gallery is not open. */
  get core(): FakeGalleryCore {
    if (!this.pswp) throw new Error('the gallery is not open');
    return this.pswp;
  }

  get isOpen(): boolean {
    return !!this.pswp && !this.pswp.closing;
  }

  footer(klass: string): HTMLButtonElement {
    const button = this.core.element.querySelector<HTMLButtonElement>(`.${klass}`);
    if (!button) throw new Error(`no footer button ${klass}`);
    return button;
  }

  footerText(klass: string): string {
    return this.footer(klass).querySelector('span')?.textContent ?? '';
  }

  /** The id of the photo shown. */
  shownId(): unknown {
    return this.core.currSlide?.data['id'];
  }

  /** The caption the gallery draws for the photo shown. */
  caption(): unknown {
    return this.core.currSlide?.data['title'];
  }

  /**
   * Hands over the photo shown at this moment. When the caller gave no `deleteAction` this does
   * nothing, so a test of missing rights has to look at `given` itself.
   */
  pressDelete(): void {
    this.given.deleteAction?.(...this.core.shown());
  }

  pressEdit(): void {
    this.given.editAction?.(...this.core.shown());
  }
}

/** The photo viewer service: galleries recorded, captions made by the service's own rule. */
export function fakePhotoViewers() {
  // In order of creation; closed galleries stay in the list, so its length counts the galleries
  // made in this world.
  const opened: FakeGallery[] = [];
  return {
    opened,
    init: vi.fn((options: GalleryOptions) => {
      const gallery = new FakeGallery(options);
      opened.push(gallery);
      return gallery;
    }),
    // The service's rule uses nothing of the service itself.
    getPhotoTitle: (description: PhotoDescription | null | undefined) =>
      PhotoViewerService.prototype.getPhotoTitle.call(undefined, description),
    /** The latest gallery; fails the test when none was opened. */
    get last(): FakeGallery {
      const gallery = opened.at(-1);
      if (!gallery) throw new Error('no gallery was opened');
      return gallery;
    },
  };
}

/** The album families the view opens in, with the editors its menu leads to. */
function states(): RouteState[] {
  // Level 1 is the default; the permissions, and the editor and lists opened over a photo, pass 3.
  const popup = (name: string, url: string, level = 1) =>
    StateBuilder.create().named(name).url(url).popup(level).build();
  // Both families get the same states under their own name and address prefix. A leading `^` makes
  // the address stand by itself instead of following the parent's. `photoId` is a whole number in
  // the edit path but an untyped query value in the photo view, so tests meet 32 in one and '32'
  // in the other.
  const family = (view: string, prefix: string): RouteState[] => [
    popup(view, `^${prefix}?comment`),
    popup(`${view}.permissions`, `^${prefix}/permissions?objectId&objectType`, 3),
    StateBuilder.create().named(`${view}.photo`).abstract().url(`^${prefix}/photo`).popup(1).build(),
    StateBuilder.create().named(`${view}.photo.view`).url(`^${prefix}/photo?comment&photoId`).build(),
    popup(`${view}.photo.view.edit`, `^${prefix}/photo/{photoId:int}/edit`, 3),
    popup(`${view}.photo.view.comments`, `^${prefix}/photo/comments?objectId&objectType&photoId`, 3),
    popup(`${view}.photo.view.likes`, `^${prefix}/photo/likes?likedObjectId&likedObjectType&photoId`, 3),
  ];
  return [
    { name: 'u', url: '', abstract: true, data: { auth: true } },
    { name: 'u.feed', url: '/feed' },
    ...family('u.feed.album_view', '/feed/album/{id:int}'),
    { name: 'u.profile', url: '/users/{userId:int}', abstract: true },
    { name: 'u.profile.album', url: '^/users/{userId:int}/profile/albums' },
    popup('u.profile.album.edit', '^/users/{userId:int}/profile/albums/{id:int}/edit'),
    popup('u.profile.album.reorder', '^/users/{userId:int}/profile/albums/{id:int}/reorder'),
    ...family('u.profile.album.view', '/users/{userId:int}/profile/albums/{id:int}'),
  ];
}

/**
 * The album view's world: the real navigation with its pop-up windows, bars and comment entry, the
 * real album, photo, like and comment services over the testing backend, the texts, and fakes of
 * the gallery and of the phone's uploader set-up. The member answers the yes/no question with
 * `answer`.
 */
export async function setUpAlbumView(options: { answer?: 'yes' | 'no' } = {}) {
  const viewers = fakePhotoViewers();
  const uploaders = { setupUploader: vi.fn((_button: HTMLElement | null | undefined, _album?: Album | null) => ({})) };
  const { providers, asked, reports, notification, restoreCrashReporter } = popupProviders(options.answer ?? 'yes');
  // Angular takes the last provider given for a token, so the fakes below the real services win
  // where both provide one.
  const bed = routerTestBed(states(), [
    ...providers,
    alias(DATE_TIME_SERVICE, DateTimeService),
    ...DATES_PROVIDERS,
    { provide: ANALYTICS, useValue: { trackEvent: vi.fn(), trackPageView: vi.fn() } },
    { provide: USER_SERVICE, useValue: { getUploadLimit: () => 200 * 1024 * 1024 } },
    ...PROFILES_PROVIDERS,
    ...REACTIONS_PROVIDERS,
    ...REACTIONS_MENU_PROVIDERS,
    ...COMMENTS_PROVIDERS,
    ...ALBUM_PROVIDERS,
    ...PHOTO_PROVIDERS,
    ...ALBUM_VIEW_PROVIDERS,
    { provide: PHOTO_VIEWER_SERVICE, useValue: viewers },
    { provide: ALBUM_SERVICE_IMPL, useValue: uploaders },
    { provide: DROP_DOWN_SERVICE, useClass: KlDropDownService },
    { provide: UiUtil, useValue: { getScrollBarWidthOf: () => 0, scrollTo: () => undefined } },
    { provide: UI_UTIL, useExisting: UiUtil },
  ]);
  // Pop-up states leave their windows on exit, as in the app.
  popupOnExitDecorator(bed.router.stateRegistry, TestBed.inject(Injector), document);
  bed.register();
  await TestBed.inject(ModalWindows).load();
  await TestBed.inject(LocaleService).setLocale('en');
  await TestBed.inject(TranslateService).use('en');
  // The world's member is signed in with id 7 before a state is entered, as the root state `u`
  // carries `auth: true`.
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
  const published: [string, unknown][] = [];
  // Records from the moment it is called and for the named topics alone; `published` is shared and
  // keeps the order in which the payloads arrived.
  const listen = (...topics: string[]) => {
    for (const topic of topics) pubsub.subscribe(topic, (payload) => published.push([topic, payload]));
  };
  // The feed's own bars, which the pop-ups give back when they end.
  TestBed.inject(MENU_HELPER)
    .changeMenus(
      MenuBuilder.create()
        .withAction(ActionBuilder.create().named('burger').build(), MENU_LOCATION.HEADER)
        .forReplacementOf(MENU_LOCATION.MODAL_FOOTER)
        .build(),
    )
    .execute();
  await navigation.go('u.feed');
  await settle();
  // Each successful move: the states it entered and whether it read them again.
  const moves: { entering: string[]; reload: unknown }[] = [];
  // Hooked after the move to the feed has ended, so that move is not in the list. A failed or
  // refused transition adds nothing.
  bed.router.transitionService.onSuccess({}, (transition) => {
    moves.push({
      entering: transition.entering().map((state) => state.name ?? ''),
      reload: transition.options().reload,
    });
  });

  let fixture: ComponentFixture<KlAlbumView> | undefined;
  // Each round lets waiting promises and zero timers run and then redraws. Several rounds are
  // needed for a chain such as an answer that starts a move whose end changes the view.
  const flush = async () => {
    for (let round = 0; round < 6; round++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      fixture?.detectChanges();
    }
  };
  const backend = TestBed.inject(HttpTestingController);

  const world = {
    backend,
    notification,
    reports,
    navigation,
    pubsub,
    asked,
    published,
    moves,
    listen,
    flush,
    viewers,
    uploaders,
    albums: TestBed.inject(ALBUM_SERVICE),
    // Galleries that were made but not opened have no `pswp` and are passed over. The test bed is
    // left alone: the caller resets it afterwards.
    restore: () => {
      for (const gallery of viewers.opened) gallery.pswp?.element.remove();
      restoreCrashReporter();
    },
    layout: () => TestBed.inject(MENU_LAYOUT),
    current: () => ({ name: bed.router.globals.current.name, params: { ...bed.router.globals.params } }),
    /** Answers the one pending request to that address (path and query under the API), then redraws. */
    async answer(path: string, body: unknown, status = 200) {
      // Fails the test when no request or more than one matches.
      const request = backend.expectOne((candidate) => candidate.urlWithParams === API + path);
      // From 400 on, `body` is ignored and an error body is sent in its place.
      if (status >= 400) request.flush({ errors: ['refused'] }, { status, statusText: 'Refused' });
      else request.flush(body as object);
      await flush();
      return request.request;
    },
    /**
     * Opens the state and draws the view on the album as the state would, then answers its photo
     * list with `photos` (none: left pending).
     */
    async open(
      album: Album,
      photos?: unknown[],
      state = 'u.feed.album_view',
      params: Record<string, unknown> = { id: ALBUM_ID },
    ) {
      await navigation.go(state, params);
      await settle();
      const created = TestBed.createComponent(KlAlbumView);
      fixture = created;
      // The input is set before the first change detection, in which Angular runs the view's
      // initialisation.
      created.componentRef.setInput('album', album);
      created.detectChanges();
      await flush();
      // An empty array counts as an answer; leaving `photos` out is what keeps the request
      // pending.
      if (photos) await world.answer(`/albums/${ALBUM_ID}/photos/`, photos);
      return Object.assign(created, { root: created.nativeElement as HTMLElement });
    },
    /** Waits for the gallery to open (the view lets the photo state's bars draw first). */
    async galleryOpened(count = 1): Promise<FakeGallery> {
      // Asks again for up to three seconds for exactly `count` galleries since the world was made,
      // so one too many fails as well as one too few.
      await vi.waitFor(() => expect(viewers.opened.length).toBe(count), 3000);
      await flush();
      return viewers.last;
    },
  };
  return world;
}

export type AlbumViewWorld = Awaited<ReturnType<typeof setUpAlbumView>>;
