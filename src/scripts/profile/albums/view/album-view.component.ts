import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
  type WritableSignal,
} from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import type { Id } from '../../../common/core/account';
import { KL_DATE_SERVICE } from '../../../common/core/dates';
import { optionalNamed } from '../../../common/core/di';
import { getLogger } from '../../../common/core/logger';
import {
  DEFAULT_SHOW_ANIMATION,
  type GalleryItem,
  type PhotoViewerService,
  type ThumbBounds,
  PHOTO_VIEWER_SERVICE,
} from '../../../common/ui/viewer';
import type { ModalHelper } from '../../../common/ui/menu';
import { MODAL_HELPER } from '../../../common/ui/menu';
import { KlMenu } from '../../../common/ui/menu/toolbar';
import { KlPopupFrame } from '../../../common/ui/popup-frame';
import { ROUTE, NAVIGATION } from '../../../common/core/navigation';
import { PUBSUB, PUBSUB_SERVICE } from '../../../common/core/pubsub';
import type { PayloadOf, Topic } from '../../../common/core/pubsub';
import { BrowserInfo } from '../../../common/core/startup';
import type { SessionUser } from '../../../common/core/session';
import { SESSION_MANAGER } from '../../../common/core/session';
import type { CommentAuthor } from '../../../common/family/sharing/comments';
import { CommentPages } from '../../../common/family/sharing/comments';
import {
  KlReactions,
  isUpdatable,
  sameId,
  type ObjectRights,
  type ReactionTarget,
  LIKE_SERVICE,
} from '../../../common/family/sharing/reactions';
import {
  ALBUM_SERVICE,
  ALBUM_SERVICE_IMPL,
  PHOTO_TYPE,
  type Album,
  type Photo,
} from '../../../common/family/stories/albums';
import { KlProgress } from '../../../common/family/stories/albums/progress';
import { KlEventDetails, EVENT_REVISION } from '../../../common/family/timeline/event';
import { TranslatePipe, TRANSLATE } from '../../../common/core/translate';
import { warnUnlessTold } from '../../../common/core/http';
import { NOTIFICATION, YESNOPOPIN } from '../../../common/ui/base';
import { PHOTO_SERVICE } from '../photos/tokens';
import { AlbumGallery, isPhotoState, type AlbumGalleryHost, type AlbumGalleryItem } from './album-gallery';
import { albumViewMenuWith, type AlbumMenuHandlers } from './album-view-menu';
import { ALBUM_VIEW_MENU } from './tokens';

/** The page's heading, which names the pop-up's window. */
export const ALBUM_VIEW_TITLE_ID = 'album-view-title';
/** The gallery waits for the photo state's bars to be drawn. */
export const GALLERY_OPEN_DELAY = 300;
export const PHOTO_VIEW = '.photo.view';

/** The album-view states of the feed, of a member's albums and of a member's timeline. */
const ALBUM_VIEW_STATES: readonly string[] = [
  ROUTE.FEED.ALBUM.VIEW,
  ROUTE.PROFILE.ALBUM.VIEW,
  ROUTE.PROFILE.TIMELINE.ALBUM.VIEW,
];

/** The album's state: the album view the state is, or lies under. */
export function albumViewStateOf(name: string): string {
  const view = ALBUM_VIEW_STATES.find((state) => name === state || name.startsWith(`${state}.`));
  if (view) return view;
  const photo = name.indexOf(PHOTO_VIEW);
  return photo < 0 ? name : name.slice(0, photo);
}

/** Ascending `position`; photos without one come last, in the server's order. */
function byPosition(a: Photo, b: Photo): number {
  const first = a.position ?? Number.POSITIVE_INFINITY;
  const second = b.position ?? Number.POSITIVE_INFINITY;
  return first === second ? 0 : first < second ? -1 : 1;
}

/** The text of a CSS url() around an address, quotes and backslashes escaped. */
function cssUrl(address: string | undefined): string | null {
  if (!address) return null;
  return `url("${address.replace(/["\\\n\r]/g, (c) => `\\${c === '\n' ? 'a ' : c === '\r' ? 'd ' : c}`)}")`;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type AlbumEntry = Album & ReactionTarget;

/**
 * One album full screen: its photos in a grid, its title, date, place and description, its
 * reactions and comments. Its editors add photos from the first tile and edit, reorder or delete
 * it from the "more" menu. A photo opens the full-screen gallery, whose footer likes and comments
 * the photo shown.
 */
@Component({
  selector: 'kl-album-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlMenu, KlProgress, KlReactions, KlEventDetails, TranslatePipe],
  providers: [{ provide: EVENT_REVISION, useFactory: () => signal(0) }],
  templateUrl: './album-view.component.html',
  styleUrl: './album-view.component.scss',
})
export class KlAlbumView extends KlPopupFrame implements OnInit, AfterViewInit {
  /** Read by the state before the view opens. */
  readonly album = input<Album | null>();
  /** The signed-in member, resolved by the private root. */
  readonly me = input<SessionUser | null>();

  private readonly albums = inject(ALBUM_SERVICE);
  private readonly photoService = inject(PHOTO_SERVICE);
  private readonly likes = inject(LIKE_SERVICE);
  private readonly dates = inject(KL_DATE_SERVICE);
  private readonly translate = inject(TRANSLATE);
  private readonly navigation = inject(NAVIGATION);
  private readonly modalHelper = inject(MODAL_HELPER);
  private readonly pubsub = inject(PUBSUB_SERVICE);
  private readonly commentPages = inject(CommentPages);
  private readonly yesnopopin = inject(YESNOPOPIN);
  private readonly notification = inject(NOTIFICATION);
  private readonly session = inject(SESSION_MANAGER);
  private readonly viewMenu = inject(ALBUM_VIEW_MENU);
  private readonly router = inject(UIRouter, { optional: true });
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly log = getLogger('AlbumViewController');
  /** Raised when the album changes in place (its photo count, its rights); the album's parts read it too. */
  protected override readonly revision = inject(EVENT_REVISION) as WritableSignal<number>;

  /** The album's photos in the album's order. */
  readonly photos = signal<Photo[]>([]);
  /** One per photo, in the same order; the open gallery shows this very list. */
  readonly galleryItems: AlbumGalleryItem[] = [];
  /** The album-view state of this view, also when it opened under a photo. */
  baseState = '';
  readonly showProgressBar = signal(false);
  gallery: AlbumGallery | null = null;

  protected readonly headingId = ALBUM_VIEW_TITLE_ID;
  protected readonly cssUrl = cssUrl;
  private readonly addPhotos = viewChild<ElementRef<HTMLButtonElement>>('addPhotos');
  private opening = false;

  protected readonly shown = this.revised((): AlbumEntry | null => {
    const album = this.album();
    return album && album.id !== undefined ? (album as AlbumEntry) : null;
  });
  protected readonly canEdit = computed(() => isUpdatable(this.shown()));
  /** "Summer 1987 - 12 photos" */
  protected readonly heading = computed(() => {
    const album = this.shown();
    if (!album) return '';
    const count = `${album.photos_count ?? this.photos().length} photos`;
    return album.title ? `${album.title} - ${count}` : count;
  });
  /** The member as the comment list and the comment entry name the author. */
  protected readonly commentAuthor = computed((): CommentAuthor | undefined => {
    const me = this.me() ?? this.session.getUser();
    const id = me?.userId ?? me?.id ?? this.session.getUserId() ?? null;
    return id === null || id === undefined ? undefined : ({ ...me, id } as CommentAuthor);
  });
  protected readonly loadPermissionsBy = () => {
    const album = this.shown();
    return album ? this.albums.loadPermissionsBy(album.id) : Promise.reject(new Error('no album'));
  };

  constructor() {
    super();
    this.destroyRef.onDestroy(() => this.gallery?.close());
  }

  ngOnInit(): void {
    const album = this.album();
    if (!album || album.id === undefined) {
      this.log('no album to show');
      return;
    }
    this.clearRightsWhileUploading(album);
    this.follow(PUBSUB.UPLOADER.TOTAL_PROGRESS, (progress) =>
      this.showProgressBar.set(typeof progress?.total === 'number'),
    );
    if (album.edtf_date) album.displayedEventDate = this.dates.formatDate(album.edtf_date, this.dates.fullText);
    const current = this.navigation.getCurrent()?.name ?? '';
    this.baseState = albumViewStateOf(current);
    this.setMenus(album, current);
    this.loadPhotos(album);
    // The photos just uploaded show once the state is read again.
    this.follow(PUBSUB.UPLOADER.ON_ALL_COMPLETE, () => this.reload());
    this.refresh();
  }

  ngAfterViewInit(): void {
    const album = this.shown();
    if (!album) return;
    const impl = optionalNamed(this.injector, ALBUM_SERVICE_IMPL);
    if (!impl) {
      this.log('albumServiceImpl is not registered: no photo can be added');
      return;
    }
    impl.setupUploader(this.addPhotos()?.nativeElement ?? null, album);
  }

  /** A tap on a tile: the gallery opens there, zooming from the tile. */
  protected openPhoto(index: number): void {
    void this.openGallery(index, true);
  }

  /** Asks the comment list under the album to open its entry. */
  showComments(): void {
    const album = this.shown();
    if (album) this.pubsub.publish(PUBSUB.EVENT.COMMENT.CREATE, { id: album.id });
  }

  showPermissions(): void {
    const album = this.shown();
    if (!album) return;
    const current = this.navigation.getCurrent()?.name ?? this.baseState;
    const params = this.albumParams(album, { objectId: album.id, objectType: 'album' });
    this.settle(this.navigation.go(`${current}.permissions`, params));
  }

  /** Asks first; a deleted album closes its view and leaves every list. */
  async removeAlbum(): Promise<void> {
    const album = this.shown();
    if (!album || !(await this.confirm('album.confirm.delete.question', 'album.confirm.delete.yes'))) return;
    try {
      await this.albums.deleteAlbum(album.id);
    } catch (error) {
      // The album stays open; the retry notice when the request layer told nothing.
      this.log('album %s not deleted: %o', album.id, error);
      warnUnlessTold(this.notification, error);
      return;
    }
    try {
      await this.navigation.exitCancel();
    } catch (error) {
      crashReporter().notify(error);
    }
    this.pubsub.publish(PUBSUB.EVENT.DELETE, { type: 'album', id: album.id });
    this.notification.add('album.notifications.delete');
  }

  /**
   * Opens the gallery at the photo: the photo state first, with the bars of the moment taken over
   * by a helper of its own, then the gallery once they are drawn. Nothing opens when a step fails.
   */
  async openGallery(index: number, animate: boolean): Promise<void> {
    const album = this.shown();
    const photo = this.photos()[index];
    if (!album || !photo || this.gallery || this.opening || this.closed) return;
    this.opening = true;
    let helper: ModalHelper | undefined;
    try {
      const params = this.albumParams(album, { photoId: photo.id });
      await Promise.resolve(this.navigation.go(`${this.baseState}${PHOTO_VIEW}`, params));
      if (this.closed) return;
      helper = this.modalHelper.newInstance().changeMenus();
      await helper.executeAsync();
      // The counters' plural texts are ready by the time the gallery draws them.
      await Promise.all([delay(GALLERY_OPEN_DELAY), this.translate.preloadMessageFormat().catch(() => undefined)]);
      const start = this.galleryItems.findIndex((item) => sameId(item.id, photo.id));
      if (this.closed || start < 0) throw new Error(`photo ${photo.id} is no longer shown`);
      this.startGallery(album, start, animate, helper);
    } catch (error) {
      this.log('gallery not opened: %o', error);
      if (helper && !this.gallery) this.endGalleryMenus(helper, !this.closed);
    } finally {
      this.opening = false;
    }
  }

  private startGallery(album: AlbumEntry, index: number, animate: boolean, helper: ModalHelper): void {
    const viewers = this.viewers();
    if (!viewers) throw new Error('photoViewerService is not registered');
    const updatable = isUpdatable(album);
    const host: AlbumGalleryHost = {
      photoOf: (item) => this.photoOf(item),
      captionOf: (photo) => this.caption(photo, viewers),
      toggleLike: (photo) => void this.likes.toggle(photo as Photo & ReactionTarget),
      showLikes: (photo) =>
        this.openPhotoChild('likes', photo, { likedObjectId: photo.id, likedObjectType: PHOTO_TYPE }),
      showComments: (photo) => this.openPhotoChild('comments', photo, { objectId: photo.id, objectType: PHOTO_TYPE }),
      closed: () => void this.galleryClosed(gallery, helper),
    };
    const viewer = viewers.init({
      items: this.galleryItems,
      index,
      showAnimationDuration: animate ? DEFAULT_SHOW_ANIMATION : 0,
      getThumbBoundsFn: (i) => this.thumbBounds(i),
      footerButtons: AlbumGallery.footerButtons(host),
      deleteAction: updatable ? (item) => void this.deletePhoto(item) : null,
      editAction: updatable ? (item) => this.editPhoto(item) : null,
    });
    const gallery = new AlbumGallery(viewer, this.galleryItems, host, {
      pubsub: this.pubsub,
      navigation: this.navigation,
      translate: this.translate,
      log: this.log,
    });
    this.gallery = gallery;
    viewer.open();
  }

  /** Back to the album, unless the member already left the photo states; then the bars of before. */
  private async galleryClosed(gallery: AlbumGallery, helper: ModalHelper): Promise<void> {
    if (this.gallery === gallery) this.gallery = null;
    if (this.closed) {
      this.endGalleryMenus(helper, false);
      return;
    }
    try {
      if (isPhotoState(this.navigation.getCurrent()?.name)) await Promise.resolve(this.navigation.go(this.baseState));
    } catch (error) {
      this.log('album state not reached after the gallery: %o', error);
    }
    this.endGalleryMenus(helper, true);
  }

  /** Ends the photo state's helper; its bars of before come back unless the album view is gone. */
  private endGalleryMenus(helper: ModalHelper, restore: boolean): void {
    if (!restore) helper.clearExitMenu();
    helper.exit().catch((error: unknown) => this.log('gallery bars not ended: %o', error));
  }

  private async deletePhoto(item: GalleryItem): Promise<void> {
    const album = this.shown();
    const photo = this.photoOf(item);
    if (!album || !photo) return;
    if (!(await this.confirm('album.photo.confirm.delete.question', 'album.photo.confirm.delete.yes'))) return;
    try {
      await this.photoService.deletePhoto(photo.id, album.id);
    } catch (error) {
      // The photo stays; the retry notice when the request layer told nothing.
      this.log('photo %s not deleted: %o', photo.id, error);
      warnUnlessTold(this.notification, error);
      return;
    }
    this.removePhoto(photo.id);
  }

  private editPhoto(item: GalleryItem): void {
    const album = this.shown();
    const photo = this.photoOf(item);
    if (!album || !photo) return;
    const params = this.albumParams(album, { photoId: photo.id });
    this.settle(this.navigation.go(`${this.baseState}${PHOTO_VIEW}.edit`, params));
  }

  /** The likes or comments pop-up of a photo, over the gallery. */
  private openPhotoChild(child: 'likes' | 'comments', photo: Photo, params: Record<string, unknown>): void {
    const album = this.shown();
    if (!album) return;
    // The pop-up comments this very photo: its counters stay those the gallery shows.
    if (child === 'comments') this.commentPages.handOver(photo);
    this.settle(
      this.navigation.go(
        `${this.baseState}${PHOTO_VIEW}.${child}`,
        this.albumParams(album, { photoId: photo.id, ...params }),
      ),
    );
  }

  /** The photo left the album: the grid, the count and the gallery follow. */
  private removePhoto(id: Id): void {
    const album = this.shown();
    const photos = this.photos();
    if (!album || !photos.some((photo) => sameId(photo.id, id))) return;
    const left = photos.filter((photo) => !sameId(photo.id, id));
    this.photos.set(left);
    album.photos_count = left.length;
    const item = this.galleryItems.find((entry) => sameId(entry.id, id));
    if (item && this.gallery?.isOpen) this.gallery.remove(item);
    else if (item) this.galleryItems.splice(this.galleryItems.indexOf(item), 1);
    this.refresh();
  }

  private loadPhotos(album: AlbumEntry | Album): void {
    const id = (this.stateParams()['id'] as Id | undefined) ?? album.id;
    if (id === undefined || id === null) return;
    this.photoService.query(id).then(
      (photos) => this.gotPhotos(Array.isArray(photos) ? photos : []),
      // The request layer shows the failure; the album shows without its photos.
      (error: unknown) => this.log('photos of album %s not loaded: %o', id, error),
    );
  }

  private gotPhotos(list: Photo[]): void {
    if (this.closed) return;
    const photos = [...list].sort(byPosition);
    for (const photo of photos) photo.type = PHOTO_TYPE;
    const viewers = this.viewers();
    this.galleryItems.splice(0, this.galleryItems.length, ...photos.map((photo) => this.galleryItem(photo, viewers)));
    this.photos.set(photos);
    const current = this.navigation.getCurrent();
    if (current?.name?.endsWith(PHOTO_VIEW) && photos.length) {
      const asked = Number(this.stateParams()['photoId'] ?? current.params?.['photoId']);
      const found = photos.findIndex((photo) => photo.id === asked);
      void this.openGallery(found < 0 ? 0 : found, false);
    }
    this.follow(PUBSUB.EVENT.DELETE, (event) => {
      if (event?.type === PHOTO_TYPE && event.id !== undefined && event.id !== null) this.removePhoto(event.id);
    });
  }

  /** The gallery's record of a photo: the phone gets the normal rendition, other devices the original. */
  private galleryItem(photo: Photo, viewers: PhotoViewerService | null): AlbumGalleryItem {
    const phone = BrowserInfo.isPhone;
    const size = (phone ? photo.normal : photo.original) ?? {};
    return {
      src: (phone ? photo.url_normal : photo.url_original) ?? '',
      w: size.w ?? 0,
      h: size.h ?? 0,
      ...this.caption(photo, viewers),
      is_liked_by_me: photo.is_liked_by_me,
      id: photo.id,
      likes_count: photo.likes_count,
      comments_count: photo.comments_count,
    };
  }

  private caption(photo: Photo, viewers: PhotoViewerService | null): Pick<GalleryItem, 'title' | 'fullTitle'> {
    const description = this.photoService.getDescription(photo);
    return { title: viewers?.getPhotoTitle(description), fullTitle: description.long };
  }

  private photoOf(item: GalleryItem): Photo | undefined {
    return this.photos().find((photo) => sameId(photo.id, item.id));
  }

  /** Where the gallery zooms from: the tile of the photo, in the page. */
  private thumbBounds(index: number): ThumbBounds {
    const tile = this.element.nativeElement.querySelector(`#photo-${index}`);
    if (!tile) return { x: 0, y: 0, w: 0 };
    const rect = tile.getBoundingClientRect();
    return { x: rect.left, y: rect.top + (this.document.defaultView?.scrollY ?? 0), w: rect.width };
  }

  /** The album's bars, its title, its comment entry, and the way out from the album state. */
  private setMenus(album: Album, current: string): void {
    if (this.albums.isUploading) this.clearRightsWhileUploading(album);
    const handlers: AlbumMenuHandlers | null =
      ALBUM_VIEW_STATES.includes(current) && isUpdatable(album)
        ? {
            edit: () => this.openEditor(ROUTE.PROFILE.ALBUM.EDIT),
            reorder: () => this.openEditor(ROUTE.PROFILE.ALBUM.REORDER),
            remove: () => void this.removeAlbum(),
          }
        : null;
    try {
      const helper = this.modalHelper.changeMenus(albumViewMenuWith(this.viewMenu, handlers));
      const albumState = this.navigation.getState(this.baseState) ?? undefined;
      helper.toExit(() => helper.requestCancel(), albumState);
      helper
        .withTitle(album.title ?? '')
        .withCommentOn(album, this.commentAuthor())
        .execute();
    } catch (error) {
      crashReporter().notify(error);
    }
  }

  /** The album's editor (or its reorder screen), which comes back to this view read again. */
  private openEditor(state: string): void {
    const album = this.shown();
    if (!album) return;
    const current = this.navigation.getCurrent();
    this.settle(
      this.navigation.goThenExit(
        state,
        { id: album.id, userId: album.creator?.id },
        current?.name,
        { ...current?.params, id: album.id },
        { reload: true },
      ),
    );
  }

  /** The state again, the album view and what lies under it read anew (not the feed behind it). */
  private reload(): void {
    const current = this.navigation.getCurrent();
    if (!current?.name) return;
    this.settle(this.navigation.go(current.name, { ...current.params }, { reload: this.baseState || true }));
  }

  /** No edits of an album whose upload runs. */
  private clearRightsWhileUploading(album: Album): void {
    if (!this.albums.isUploading || !isUpdatable(album)) return;
    (album.permissions as ObjectRights).is_updatable = false;
  }

  /** True on yes; a no (a rejection without a value) is no error. */
  private async confirm(question: string, yes: string): Promise<boolean> {
    try {
      await this.yesnopopin.open(question, { yes }, 'danger');
      return true;
    } catch (reason) {
      if (reason !== undefined) crashReporter().notify(reason);
      return false;
    }
  }

  private follow<T extends Topic>(topic: T, callback: (payload: PayloadOf<T>) => void): void {
    this.destroyRef.onDestroy(this.pubsub.subscribe(topic, callback));
  }

  /**
   * The album's place (its member, in the families that have one, and its id) and the extra
   * parameters: the states under the view declare these again in their own addresses, so they are
   * not inherited.
   */
  private albumParams(album: AlbumEntry, extra: Record<string, unknown>): Record<string, unknown> {
    const userId = this.stateParams()['userId'];
    return { ...(userId === undefined ? {} : { userId }), id: album.id, ...extra };
  }

  private stateParams(): Record<string, unknown> {
    return { ...(this.router?.globals.params ?? this.navigation.getCurrent()?.params) };
  }

  private viewers(): PhotoViewerService | null {
    return optionalNamed(this.injector, PHOTO_VIEWER_SERVICE);
  }

  private settle(move: unknown): void {
    Promise.resolve(move).catch((error: unknown) => this.log('navigation failed: %o', error));
  }
}
