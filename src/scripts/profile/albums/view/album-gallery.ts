import type { SlideData } from 'photoswipe';
import type { Logger } from '../../../common/core/logger';
import type { GalleryFooterButton, GalleryItem, PhotoViewer } from '../../../common/ui/viewer';
import type { NavigationService } from '../../../common/core/navigation';
import type { Pubsub } from '../../../common/core/pubsub';
import { isAboutKind, objectTopic, type ObjectTopicPayloads } from '../../../common/core/pubsub/first-screen';
import { PUBSUB } from '../../../common/core/pubsub';
import type { EditedPhoto } from '../../../common/family/timeline';
import { PHOTO_TYPE, type Photo } from '../../../common/family/stories/albums';
import { MESSAGE_FORMAT, type TranslateService } from '../../../common/core/translate';

/** The footer buttons of the album gallery, in their order. */
export const GALLERY_BUTTON = Object.freeze({
  LIKES: 'pswp__see-likes-button',
  COMMENTS: 'pswp__see-comments-button',
  LIKE: 'pswp__like-button',
  COMMENT: 'pswp__comment-button',
});

export const LIKED_ICON = 'fa fa-heart';
export const NOT_LIKED_ICON = 'fa fa-heart-o';
export const COMMENT_ICON = 'fa fa-comment-o';

/** The states under which the gallery stays open. */
export function isPhotoState(name: string | undefined): boolean {
  return !!name && (name.includes('.photo.view') || name.includes('view.photo.'));
}

/** "event:edit_event" + photo id: what the photo editor changed. */
export interface PhotoEdit {
  description?: string | null;
  edtf_date?: string | null;
}

/** A photo as the album gallery shows it, with the counters of its footer. */
export interface AlbumGalleryItem extends GalleryItem {
  id: number;
  is_liked_by_me?: boolean;
  likes_count?: number;
  comments_count?: number;
}

/** What the open gallery asks of the album view. */
export interface AlbumGalleryHost {
  /** The photo a gallery item shows. */
  photoOf(item: GalleryItem): Photo | undefined;
  /** The caption and whole description of a photo, as its item shows them. */
  captionOf(photo: Photo): Pick<GalleryItem, 'title' | 'fullTitle'>;
  toggleLike(photo: Photo): void;
  showLikes(photo: Photo): void;
  showComments(photo: Photo): void;
  /** The gallery has begun to close, by itself or because the member left the photo states. */
  closed(): void;
}

export interface AlbumGalleryServices {
  pubsub: Pubsub;
  navigation: NavigationService;
  translate: TranslateService;
  log: Logger;
}

/**
 * One opening of the full-screen gallery on an album's photos: the footer's counters and like icon
 * follow the photo shown, the gallery closes when the member leaves the photo states, and photos
 * removed from the album leave it.
 */
export class AlbumGallery {
  /** The subscriptions of the photo shown. */
  private shownEnds: (() => void)[] = [];
  private ended = false;

  constructor(
    readonly viewer: PhotoViewer,
    /** The view's items, which the gallery was given: the same list, in the same order. */
    private readonly items: AlbumGalleryItem[],
    private readonly host: AlbumGalleryHost,
    private readonly services: AlbumGalleryServices,
  ) {
    viewer.on('change', () => this.changed());
    viewer.on('close', () => this.end());
  }

  /** The footer buttons, in order; each acts on the photo shown when pressed. */
  static footerButtons(host: Pick<AlbumGalleryHost, 'photoOf' | 'toggleLike' | 'showLikes' | 'showComments'>) {
    const on = (act: (photo: Photo) => void) => (item: GalleryItem) => {
      const photo = host.photoOf(item);
      if (photo) act(photo);
    };
    const buttons: GalleryFooterButton[] = [
      { klass: GALLERY_BUTTON.LIKES, label: '', icon: '', action: on((photo) => host.showLikes(photo)) },
      { klass: GALLERY_BUTTON.COMMENTS, label: '', icon: '', action: on((photo) => host.showComments(photo)) },
      {
        klass: GALLERY_BUTTON.LIKE,
        label: 'I_LIKE',
        icon: NOT_LIKED_ICON,
        action: on((photo) => host.toggleLike(photo)),
      },
      {
        klass: GALLERY_BUTTON.COMMENT,
        label: 'comment.comment',
        icon: COMMENT_ICON,
        action: on((photo) => host.showComments(photo)),
      },
    ];
    return buttons;
  }

  get isOpen(): boolean {
    return !this.ended;
  }

  /** The item shown, and its place. */
  shown(): { item: AlbumGalleryItem; index: number } | undefined {
    const pswp = this.viewer.pswp;
    if (!pswp) return undefined;
    const item = this.items[pswp.currIndex];
    return item ? { item, index: pswp.currIndex } : undefined;
  }

  close(): void {
    if (this.ended) return;
    const pswp = this.viewer.pswp;
    if (pswp) {
      pswp.close();
      return;
    }
    // Still loading: it must not open later.
    this.viewer.destroy();
    this.end();
  }

  /**
   * The photo left the album: its item leaves the gallery, which closes when it was the last one and
   * otherwise shows the photo that took its place (the first one after the end).
   */
  remove(item: AlbumGalleryItem): void {
    const at = this.items.indexOf(item);
    if (at < 0) return;
    const pswp = this.viewer.pswp;
    const slides = this.slides();
    this.items.splice(at, 1);
    slides?.splice(at, 1);
    if (!pswp || this.ended) return;
    if (!this.items.length) {
      this.close();
      return;
    }
    // What was loaded for the places from the removed one on is another photo's now.
    for (let place = at; place <= this.items.length; place++) pswp.contentLoader.removeByIndex(place);
    const shown = pswp.currIndex;
    let target = shown > at ? shown - 1 : shown;
    if (target >= this.items.length) target = 0;
    if (target !== shown) pswp.goTo(target);
    for (const place of [target - 1, target, target + 1]) {
      const index = pswp.canLoop() ? pswp.getLoopedIndex(place) : place;
      if (index >= 0 && index < this.items.length) pswp.refreshSlideContent(index);
    }
    pswp.updateSize(true);
  }

  /** The caption of the photo's item (and of its slide) is made again; the shown one redraws. */
  recaption(item: AlbumGalleryItem, photo: Photo): void {
    const caption = this.host.captionOf(photo);
    Object.assign(item, caption);
    const at = this.items.indexOf(item);
    const slide = at >= 0 ? this.slides()?.[at] : undefined;
    if (slide) Object.assign(slide, caption);
    this.refreshButtons();
  }

  /** Redraws the viewer's parts (caption, counters) for the photo shown. */
  private refreshButtons(): void {
    this.viewer.pswp?.dispatch('change');
  }

  private changed(): void {
    if (this.ended) return;
    this.endShown();
    const shown = this.shown();
    const photo = shown && this.host.photoOf(shown.item);
    if (!shown || !photo) return;
    this.drawFooter(photo);
    const { pubsub, navigation } = this.services;
    const id = String(photo.id);
    const item = shown.item;
    // A story or album with the photo's id has notices of its own.
    const follow = <B extends keyof ObjectTopicPayloads>(topic: B, act: (payload: ObjectTopicPayloads[B]) => void) =>
      pubsub.subscribe(objectTopic(topic, id), (payload) => {
        if (isAboutKind(payload, PHOTO_TYPE)) act(payload);
      });
    this.shownEnds.push(
      follow(PUBSUB.EVENT.LIKE.UPDATE, (update) => {
        photo.is_liked_by_me = update.is_liked_by_me;
        photo.likes_count = update.count;
        item.is_liked_by_me = update.is_liked_by_me;
        item.likes_count = update.count;
        this.drawFooter(photo);
      }),
      follow(PUBSUB.EVENT.COMMENT.UPDATE, (update) => {
        photo.comments_count = update.count;
        item.comments_count = update.count;
        this.drawFooter(photo);
      }),
      follow(PUBSUB.EVENT.EDIT, (notice) => {
        // Only a photo's notices reach here.
        const edit = notice as EditedPhoto;
        photo.description = edit.description;
        photo.edtf_date = edit.edtf_date;
        this.recaption(item, photo);
      }),
      navigation.onNavSuccess((nav) => {
        if (!isPhotoState(nav.toState?.name)) this.close();
      }),
    );
  }

  private drawFooter(photo: Photo): void {
    this.setText(GALLERY_BUTTON.LIKES, this.counter(photo.likes_count, 'event.footer.likes_nb'));
    this.setText(GALLERY_BUTTON.COMMENTS, this.counter(photo.comments_count, 'event.footer.comments_nb'));
    const like = this.button(GALLERY_BUTTON.LIKE);
    const icon = like?.querySelector('i');
    if (icon) icon.className = photo.is_liked_by_me ? LIKED_ICON : NOT_LIKED_ICON;
    like?.setAttribute('aria-pressed', String(!!photo.is_liked_by_me));
  }

  /** "3 likes": the count and its word; nothing without any. */
  private counter(count: number | undefined, key: string): string {
    if (!count) return '';
    return `${count} ${this.services.translate.instant(key, { number: count }, MESSAGE_FORMAT)}`;
  }

  private setText(klass: string, text: string): void {
    const button = this.button(klass);
    if (!button) return;
    const label = button.querySelector('span');
    if (label) label.textContent = text;
    // An empty counter is no button to reach.
    button.hidden = !text;
  }

  private button(klass: string): HTMLElement | null {
    return this.viewer.pswp?.element?.querySelector<HTMLElement>(`.${klass}`) ?? null;
  }

  /** The viewer's own records of the photos: it keeps copies of the items. */
  private slides(): SlideData[] | undefined {
    const source = (this.viewer.pswp ?? this.viewer).options?.dataSource;
    return Array.isArray(source) ? (source as SlideData[]) : undefined;
  }

  private endShown(): void {
    for (const end of this.shownEnds.splice(0)) end();
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    this.endShown();
    this.host.closed();
  }
}
