import { TestBed } from '@angular/core/testing';
import type { SlideData } from 'photoswipe';
import { expect, vi } from 'vitest';
import { USER_SERVICE } from '../../common/core/account';
import { ANALYTICS } from '../../common/core/analytics';
import { DATES_PROVIDERS, KL_DATE_SERVICE } from '../../common/core/dates';
import { alias } from '../../common/core/di';
import { FORM_SUBMIT_BUSY } from '../../common/ui/forms';
import { GUIDE_SERVICE } from '../../common/ui/guide';
import { LocaleService } from '../../common/core/locale';
import { ImageUploader, MediaType, UploadInitiator, type SubmittedMedia } from '../../common/family/media/upload';
import {
  PhotoViewerService,
  type GalleryItem,
  type GalleryOptions,
  type PhotoDescription,
  PHOTO_VIEWER_SERVICE,
} from '../../common/ui/viewer';
import { MenuSubmitBusy } from '../../common/ui/menu';
import { ROUTE, StateBuilder, VIEW, type RouteState } from '../../common/core/navigation';
import { KL_DATE_APPROX_IMPL } from '../../common/core/services';
import { SessionManager } from '../../common/core/session';
import { CapsService, CAPS_SERVICE } from '../../common/family/sharing/reactions';
import { STORIES_PROVIDERS } from '../../common/family/stories';
import { ALBUM_PROVIDERS, ALBUM_SERVICE, ALBUM_SERVICE_IMPL, type Album } from '../../common/family/stories/albums';
import {
  API,
  ME,
  entryPopupProviders,
  popupBedProviders,
  setUpPopupWorld,
} from '../../common/family/testing/popup-bed-testing';
import { TRANSLATE } from '../../common/core/translate';
import { UiUtil } from '../../common/ui/base';
import { KlAlbumEdit } from './edit/album-edit.component';
import { ALBUM_EDIT_PROVIDERS } from './edit';
import { PHOTO_EDIT_PROVIDERS } from './photo-edit';
import { PHOTO_PROVIDERS } from './photos';
import { ALBUM_REORDER_PROVIDERS } from './reorder';
import { KlAlbumView } from './view/album-view.component';
import { ALBUM_VIEW_PROVIDERS } from './view';

export { API, ME };
/** The album's owner, whose profile the album screens open on. */
export const OWNER = 9;
export const ALBUM_ID = 12;

export interface AlbumBedOptions {
  /** The yes/no pop-in's answer; yes unless told. */
  answer?: 'yes' | 'no';
  lang?: 'en' | 'fr';
}

/** An album as `getAlbum` hands it to the view, by another member unless told otherwise. */
export function albumRecord(fields: Partial<Album> = {}): Album {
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

/** The phone's uploader as far as the album screens use it: what was stopped is counted. */
export class FakeAlbumUploader extends ImageUploader {
  cancelAlls = 0;
  resets = 0;
  readonly cancelled: string[] = [];

  override cancelAll(): void {
    this.cancelAlls++;
  }

  override cancel(id: string): void {
    this.cancelled.push(id);
  }

  override reset(): void {
    this.resetParams();
    this.resets++;
  }
}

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

type Listener = () => void;

/**
 * The gallery's core once open, as far as the album view reaches it: the shown index and slide, the
 * slides' records (copies of the items, as the viewer keeps them), moves, refreshes and closing, and
 * the footer the photo viewer service draws into the gallery's root element.
 */
export class FakeGalleryCore {
  currIndex: number;
  currSlide: { index: number; data: SlideData } | undefined;
  readonly element: HTMLElement;
  readonly options: { dataSource: SlideData[]; loop: boolean };
  readonly refreshed: number[] = [];
  readonly updateSize = vi.fn((_force?: boolean) => undefined);
  readonly contentLoader = { removeByIndex: vi.fn((_index: number) => undefined) };
  closing = false;

  constructor(private readonly viewer: FakeGallery) {
    this.options = viewer.options;
    this.currIndex = viewer.options.index;
    this.element = document.createElement('div');
    this.element.className = 'pswp';
    const footer = document.createElement('div');
    footer.className = 'pswp__footer';
    const translate = TestBed.inject(TRANSLATE);
    for (const button of viewer.given.footerButtons ?? []) {
      const node = document.createElement('button');
      node.type = 'button';
      node.className = `kl-photo-viewer-footer-button ${button.klass}`;
      node.innerHTML = `<i class="${button.icon}" aria-hidden="true"></i>`;
      const text = document.createElement('span');
      text.textContent = translate.instant(button.label);
      node.append(text);
      node.addEventListener('click', () => button.action(...this.shown()));
      footer.append(node);
    }
    this.element.append(footer);
    document.body.append(this.element);
  }

  init(): void {
    this.currSlide = this.slide(this.currIndex);
    this.dispatch('change');
    this.dispatch('afterInit');
  }

  getNumItems(): number {
    return this.options.dataSource.length;
  }

  canLoop(): boolean {
    return this.options.loop && this.getNumItems() > 2;
  }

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
    if (target === this.currIndex) return;
    this.currIndex = target;
    this.currSlide = this.slide(target);
    this.dispatch('change');
  }

  next(): void {
    this.goTo(this.currIndex + 1);
  }

  refreshSlideContent(index: number): void {
    this.refreshed.push(index);
    if (index === this.currIndex) this.currSlide = this.slide(index);
    this.dispatch('change');
  }

  close(): void {
    if (this.closing) return;
    this.closing = true;
    this.dispatch('close');
    this.dispatch('destroy');
    this.element.remove();
  }

  dispatch(name: string): void {
    for (const listener of [...(this.viewer.listeners.get(name) ?? [])]) listener();
  }

  /** The caller's own record of the photo shown, as the service hands it to the buttons. */
  shown(): [GalleryItem, number] {
    return [this.viewer.given.items[this.currIndex], this.currIndex];
  }

  private slide(index: number) {
    const data = this.options.dataSource[index];
    return data ? { index, data } : undefined;
  }
}

/** The viewer `init` returns: listeners first, then `open` builds the core, as photoswipe's does. */
export class FakeGallery {
  readonly listeners = new Map<string, Listener[]>();
  readonly options: { dataSource: SlideData[]; index: number; loop: boolean };
  pswp: FakeGalleryCore | undefined;

  constructor(readonly given: GalleryOptions) {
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

  pressDelete(): void {
    this.given.deleteAction?.(...this.core.shown());
  }

  pressEdit(): void {
    this.given.editAction?.(...this.core.shown());
  }
}

/** The photo viewer service: galleries recorded, captions made by the service's own rule. */
export function fakePhotoViewers() {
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

/** What the album editors share: the album and photo services, tags, form submission and dates. */
function editorServices() {
  return [
    alias(CAPS_SERVICE, CapsService),
    ...ALBUM_PROVIDERS,
    ...PHOTO_PROVIDERS,
    { provide: FORM_SUBMIT_BUSY, useClass: MenuSubmitBusy },
    { provide: KL_DATE_APPROX_IMPL, useValue: { focused: () => undefined } },
    { provide: UiUtil, useValue: { getScrollBarWidthOf: () => 0 } },
  ];
}

/** The photo order and photo editors' services: the editors' own, the real dates and a small upload limit. */
function photoEditorServices() {
  return [
    ...editorServices(),
    { provide: USER_SERVICE, useValue: { environment: () => Promise.resolve({}), getUploadLimit: () => 1000 } },
    ...DATES_PROVIDERS,
  ];
}

/**
 * What the album screens' tests stand on: the pop-up world with the album and photo services over
 * the testing backend, dates and forms.
 */
export function albumBedProviders(options: AlbumBedOptions = {}) {
  const bed = popupBedProviders(options);
  return {
    ...bed,
    providers: [...bed.providers, ...photoEditorServices()],
  };
}

/** The profile's album states as far as the photo order and photo editors need them. */
function albumPopupStates(): RouteState[] {
  const popup = (name: string, url: string, level: number) =>
    StateBuilder.create().named(name).url(url).popup(level).build();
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
 * album and photo services over the testing backend, dates and texts, over the album's view. The
 * member answers the yes/no question with `answer`.
 */
export async function setUpAlbumPopups(options: AlbumBedOptions = {}) {
  const world = await setUpPopupWorld({
    ...options,
    states: albumPopupStates(),
    providers: [...photoEditorServices(), ...ALBUM_REORDER_PROVIDERS, ...PHOTO_EDIT_PROVIDERS],
    page: 'u.profile.album.view',
    pageParams: { userId: OWNER, id: 3 },
  });
  return { ...world, answer: world.answerTo };
}

export type AlbumPopupWorld = Awaited<ReturnType<typeof setUpAlbumPopups>>;

function editorState(name: string, url: string, creating: boolean): RouteState {
  const classes = ['profile-album', 'edit', 'modal-thin', ...(creating ? ['create'] : [])];
  return StateBuilder.create()
    .named(name)
    .url(url)
    .popup(1, { component: KlAlbumEdit }, VIEW.MODAL)
    .withStyleStates(...classes)
    .build();
}

/** The feed and a member's album list, with the album editor's states over them. */
function albumEditStates(): RouteState[] {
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

/**
 * The album editor's world: the real navigation with its pop-up windows, bars, form submission,
 * album and photo services over the testing backend, tags, rights and texts. The phone's uploaders
 * are stand-ins; the toasts, the yes/no pop-in, the tours and the crash reporter are recorded.
 */
export async function setUpAlbumEditor(options: AlbumBedOptions = {}) {
  const analytics = { trackEvent: vi.fn(), trackPageView: vi.fn(), sendMixpanelEvent: vi.fn(() => Promise.resolve()) };
  const guides = { addGuide: vi.fn(), start: vi.fn() };
  const uploaders: FakeAlbumUploader[] = [];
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
  const world = await setUpPopupWorld({
    ...options,
    states: albumEditStates(),
    providers: [
      ...editorServices(),
      { provide: KL_DATE_SERVICE, useValue: { formatDate: (text: string) => text } },
      { provide: ANALYTICS, useValue: analytics },
      { provide: USER_SERVICE, useValue: { getUploadLimit: () => 200 * 1024 * 1024 } },
      { provide: GUIDE_SERVICE, useValue: guides },
      { provide: ALBUM_SERVICE_IMPL, useValue: impl },
      ...ALBUM_EDIT_PROVIDERS,
    ],
    page: ROUTE.FEED.ROOT,
  });
  // The member's default audience is known: a new album asks the server for nothing else.
  world.session.setDefaultAclsAttributes({ users: [{ id: 12, first_name: 'Paul', last_name: 'Ash' }], groups: [] });
  world.session.setDefaultAclExclusionsAttributes({ users: [], groups: [] });

  return {
    ...world,
    albums: TestBed.inject(ALBUM_SERVICE),
    analytics,
    guides,
    impl,
    uploaders,
    newUploader,
    /** Opens the state, then draws the editor as its pop-up window would. */
    open: (state: string, params: Record<string, unknown> = {}, inputs: Record<string, unknown> = {}) =>
      world.open(state, KlAlbumEdit, params, { me: world.session.getUser(), ...inputs }),
  };
}

export type AlbumEditorWorld = Awaited<ReturnType<typeof setUpAlbumEditor>>;

/** The album families the view opens in, with the editors its menu leads to. */
function viewStates(): RouteState[] {
  const popup = (name: string, url: string, level = 1) =>
    StateBuilder.create().named(name).url(url).popup(level).build();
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
  const world = await setUpPopupWorld({
    ...options,
    states: viewStates(),
    providers: [
      ...STORIES_PROVIDERS,
      { provide: ANALYTICS, useValue: { trackEvent: vi.fn(), trackPageView: vi.fn() } },
      { provide: USER_SERVICE, useValue: { getUploadLimit: () => 200 * 1024 * 1024 } },
      ...entryPopupProviders(),
      ...ALBUM_PROVIDERS,
      ...PHOTO_PROVIDERS,
      ...ALBUM_VIEW_PROVIDERS,
      { provide: PHOTO_VIEWER_SERVICE, useValue: viewers },
      { provide: ALBUM_SERVICE_IMPL, useValue: uploaders },
    ],
    page: 'u.feed',
  });
  // Each successful move: the states it entered and whether it read them again.
  const moves: { entering: string[]; reload: unknown }[] = [];
  world.router.transitionService.onSuccess({}, (transition) => {
    moves.push({
      entering: transition.entering().map((state) => state.name ?? ''),
      reload: transition.options().reload,
    });
  });

  return {
    ...world,
    moves,
    viewers,
    uploaders,
    albums: TestBed.inject(ALBUM_SERVICE),
    restore: () => {
      for (const gallery of viewers.opened) gallery.pswp?.element.remove();
      world.restore();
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
      const page = await world.open(state, KlAlbumView, params, { album });
      if (photos) await world.answer(`/albums/${ALBUM_ID}/photos/`, photos);
      return page;
    },
    /** Waits for the gallery to open (the view lets the photo state's bars draw first). */
    async galleryOpened(count = 1): Promise<FakeGallery> {
      await vi.waitFor(() => expect(viewers.opened.length).toBe(count), 3000);
      await world.flush();
      return viewers.last;
    },
  };
}

export type AlbumViewWorld = Awaited<ReturnType<typeof setUpAlbumView>>;
