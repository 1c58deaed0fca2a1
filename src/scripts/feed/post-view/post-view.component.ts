import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
  type WritableSignal,
} from '@angular/core';
import { Subscription, filter, take } from 'rxjs';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import type { Id } from '../../common/core/account';
import { ANALYTICS } from '../../common/core/analytics';
import {
  INSTANT_SHARING,
  EventType,
  MediaState,
  MediaType,
  POST_SERVICE,
  type MediaItem,
  type MediaLists,
  type FeedEvent,
  type Post,
} from '../../common/family/stories';
import { KL_DATE_SERVICE } from '../../common/core/dates';
import { DATE_TIME_SERVICE } from '../../common/core/locale';
import { getLogger } from '../../common/core/logger';
import type { LocalMedia, MediaUpdate, UploadEnd } from '../../common/family/media';
import { KlVideoPlayer } from '../../common/family/media/video';
import type { VideoStatusOwner } from '../../common/family/media/video';
import { ActionBuilder, MenuBuilder, MENU_LOCATION } from '../../common/ui/menu';
import type { FlatMenu, Menu } from '../../common/ui/menu';
import { KlMenu } from '../../common/ui/menu/toolbar';
import { PUBSUB } from '../../common/core/pubsub';
import { KlReactions, isUpdatable } from '../../common/family/sharing/reactions';
import { KlEventDetails, KlEventHeader, eventMenuWith, EVENT_REVISION } from '../../common/family/timeline/event';
import { KlStoryBody } from '../../common/family/timeline/story-body';
import { EVENT_MENU } from '../../common/family/timeline';
import { TranslatePipe } from '../../common/core/translate';
import { KlLoadFailed } from '../../common/ui/base/first-screen';
import { warnUnlessTold } from '../../common/core/http';
import { NOTIFICATION, YESNOPOPIN } from '../../common/ui/base';
import { KlEntryView } from './entry-view';

/** The page's heading, which names the pop-up's window. */
export const POST_VIEW_TITLE_ID = 'post-view-title';
const VIDEO_READING = 'Video Reading';
const PHOTO_STATES: readonly string[] = [MediaState.PhotoUploading, MediaState.PhotoReady];

/** A story as the view shows it. */
export type ShownPost = Post & Pick<FeedEvent, 'isMine' | 'displayedTime' | 'displayedEventDate'>;

/** What the picture or the player shows: the local preview of the picked file, or the server's item. */
export type PostMediaSource = LocalMedia | MediaItem;

const sameStory = (message: { id: Id; type: string }, post: Post): boolean =>
  message.type === post.type && String(message.id) === String(post.id);

/** The text of a CSS url() around an address, quotes and backslashes escaped. */
function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r]/g, (c) => `\\${c === '\n' ? 'a ' : c === '\r' ? 'd ' : c}`)}")`;
}

/**
 * A story in full over the feed or a member timeline, with its reactions, tags and comments. A story
 * whose media still uploads or converts shows the local preview until the server's media is ready;
 * its author may modify or remove it from here.
 */
@Component({
  selector: 'kl-post-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    KlMenu,
    KlEventHeader,
    KlEventDetails,
    KlReactions,
    KlVideoPlayer,
    KlStoryBody,
    KlLoadFailed,
    TranslatePipe,
  ],
  // The entry's parts read it: the story changes in place (its media, its state).
  providers: [{ provide: EVENT_REVISION, useFactory: () => signal(0) }],
  templateUrl: './post-view.component.html',
  styleUrl: './entry-view.scss',
})
export class KlPostView extends KlEntryView implements OnInit {
  /** The state's `id`. */
  readonly postId = input<Id | null>();

  private readonly posts = inject(POST_SERVICE);
  private readonly sharing = inject(INSTANT_SHARING);
  private readonly dates = inject(KL_DATE_SERVICE);
  private readonly dateTimes = inject(DATE_TIME_SERVICE);
  private readonly yesnopopin = inject(YESNOPOPIN);
  private readonly notification = inject(NOTIFICATION);
  private readonly analytics = inject(ANALYTICS);
  private readonly eventMenu = inject(EVENT_MENU);
  private readonly log = getLogger('kl-postView');

  readonly post = signal<ShownPost | null>(null);
  readonly shareLabel = signal('event.share.post');
  /** The author's modify and remove, when the story may be changed. */
  readonly menu = signal<FlatMenu | undefined>(undefined);
  readonly mediaSource = signal<PostMediaSource | undefined>(undefined);
  /** The story could not be loaded (refused, lost or not answered in time). */
  readonly failed = signal(false);

  private storyId?: Id;
  private uploadEnd?: Subscription;
  private mediaUpdates?: { unsubscribe(): void };
  /** The entry's parts read the same revision: they are drawn again with the story. */
  protected override readonly revision = inject(EVENT_REVISION) as WritableSignal<number>;

  protected readonly headingId = POST_VIEW_TITLE_ID;
  protected readonly story = this.revised(() => this.post());
  /** The box's background: the preview's picture, else the server's original. */
  protected readonly picture = computed(() => {
    const post = this.story();
    const source = this.mediaSource();
    if (!post || !source || !post.media_state || !PHOTO_STATES.includes(post.media_state)) return null;
    const address = pictureAddress(source);
    return address ? cssUrl(address) : null;
  });
  protected readonly showsPlayer = computed(() => {
    const post = this.story();
    if (!post) return false;
    if ((post.media?.videos?.length ?? 0) > 0) return true;
    return post.mediaType === MediaType.Video && (post.pendingUpload || post.pendingConversion);
  });
  protected readonly poster = computed(() => this.story()?.media?.videos?.[0]?.screenshot_url);
  /** A new record at every change, so that the player notices a failed conversion. */
  protected readonly playerStatus = computed<VideoStatusOwner | null>(() => {
    const post = this.story();
    if (!post) return null;
    return {
      pendingUpload: post.pendingUpload,
      pendingConversion: post.pendingConversion,
      media_state: post.media_state,
    };
  });
  protected readonly loadPermissionsBy = () => {
    const post = this.post();
    return post ? this.posts.loadPermissionsBy(post.id) : Promise.reject(new Error('no story'));
  };

  constructor() {
    super();
    this.destroyRef.onDestroy(() => {
      this.uploadEnd?.unsubscribe();
      this.mediaUpdates?.unsubscribe();
    });
  }

  ngOnInit(): void {
    const id = this.postId() ?? (this.navigation.getCurrent()?.params?.['id'] as Id | undefined);
    if (id === null || id === undefined) return;
    this.storyId = id;
    // The bars come at once, so that the pop-up can be left while the story loads or when it fails.
    this.setMenus({ object: { id, type: 'post' }, menu: this.bars() });
    this.load(id);
  }

  /** Asks for the story again after a failed load. */
  reload(): void {
    if (this.storyId === undefined || this.post()) return;
    this.failed.set(false);
    this.load(this.storyId);
  }

  showPermissions(): void {
    const post = this.post();
    if (!post) return;
    // The child's address names the story again: its id goes with it, as the card's does.
    void this.navigation.go(`${this.stateName}.permissions`, {
      ...this.stateParams,
      id: post.id,
      objectId: post.id,
      objectType: 'post',
    });
  }

  /** Opens the story's editor of the same timeline. */
  modify(): void {
    const post = this.post();
    if (!post) return;
    const edit = this.stateName.replace(/view(?!.*view)/, 'edit');
    // The timeline's own parameters (a member timeline's `userId`) go with it.
    void this.navigation.go(edit, { ...this.stateParams, id: post.id });
  }

  /** Asks first; a story removed closes its pop-up and leaves every timeline. */
  async remove(): Promise<void> {
    const post = this.post();
    if (!post) return;
    try {
      await this.yesnopopin.open('post.confirm.delete.question', { yes: 'post.confirm.delete.yes' }, 'danger');
    } catch (reason) {
      // No answers without a value.
      if (reason !== undefined) crashReporter().notify(reason);
      return;
    }
    try {
      await this.posts.deletePost(post.id);
    } catch (error) {
      // The story stays open; the retry notice when the request layer told nothing.
      this.log('story %s not deleted: %o', post.id, error);
      warnUnlessTold(this.notification, error);
      return;
    }
    try {
      await this.navigation.exitOk();
    } catch (error) {
      crashReporter().notify(error);
    }
    this.pubsub.publish(PUBSUB.EVENT.DELETE, { type: EventType.Post, id: post.id });
    this.notification.add('post.notifications.delete');
  }

  protected onVideoPlay(): void {
    this.analytics.trackEvent(VIDEO_READING, 'Play', undefined, 'Play a video');
  }

  protected onVideoCannotPlay(): void {
    this.analytics.trackEvent(VIDEO_READING, 'Play', undefined, 'Video is not readable');
  }

  private load(id: Id): void {
    this.posts.get(id).then(
      (post) => void this.gotPost(post),
      (error: unknown) => {
        // The request layer told what it could; the pop-up says the story failed to load.
        this.log('story %s not loaded: %o', id, error);
        if (!this.closed) this.failed.set(true);
      },
    );
  }

  private async gotPost(post: ShownPost): Promise<void> {
    if (this.closed) return;
    // The header shows the publication time from the start: the date library comes first.
    await this.publicationTime(post);
    if (this.closed) return;
    post.isMine = this.isMe(post.creator?.id);
    if (post.edtf_date) post.displayedEventDate = this.dates.formatDate(post.edtf_date, this.dates.fullText);
    this.shareLabel.set(post.isMine ? 'event.share_you.post' : 'event.share.post');
    this.setMenus({ object: post, menu: this.bars(), again: true });
    if (isUpdatable(post)) {
      this.menu.set(eventMenuWith(this.eventMenu, { modify: () => this.modify(), remove: () => void this.remove() }));
    }
    this.mediaSource.set(this.startMedia(post));
    this.post.set(post);
  }

  private async publicationTime(post: ShownPost): Promise<void> {
    const time = post.publicated_at;
    if (!time) return;
    try {
      await this.dateTimes.load();
      post.displayedTime = this.dateTimes.calendar(time * 1000);
    } catch (error) {
      this.log('publication time not shown: %o', error);
    }
  }

  private startMedia(post: Post): PostMediaSource | undefined {
    let source: PostMediaSource | undefined;
    if (post.pendingUpload || post.pendingConversion) {
      source = this.sharing.getPostMedia(post);
      if (post.pendingUpload) this.followUploadEnd(post);
      else this.followMediaUpdates(post);
    } else {
      this.sharing.removePostMedia(post);
    }
    const type = post.mediaType;
    if (!source && type) source = post.source(type);
    return source;
  }

  /** The story's upload ends (perhaps before the pop-up opened): the server's conversion follows. */
  private followUploadEnd(post: Post): void {
    this.uploadEnd = this.sharing
      .onUploadEnd()
      .pipe(
        filter((end: UploadEnd) => sameStory(end, post)),
        take(1),
      )
      .subscribe((end) => {
        post.media_state = end.media_state as MediaState;
        this.followMediaUpdates(post);
        this.refresh();
      });
  }

  /** The server's media replace the preview; the listening ends with the story's last update. */
  private followMediaUpdates(post: Post): void {
    this.mediaUpdates?.unsubscribe();
    this.mediaUpdates = this.sharing.onPostMediaUpdated(post, (update: MediaUpdate) => {
      if (this.closed) return;
      this.sharing.removePostMedia(post);
      post.media = (update.media ?? null) as MediaLists | null;
      post.media_state = update.media_state as MediaState;
      const type = post.mediaType;
      this.mediaSource.set(type ? post.source(type) : undefined);
      this.refresh();
    });
  }

  /** The entry bars, the pop-up's cancel entry reading "Close". */
  private bars(): Menu {
    const menu = MenuBuilder.createCopy(this.viewMenu).build();
    const cancel = menu.actions[MENU_LOCATION.MODAL_HEADER]?.['cancel'];
    if (cancel) ActionBuilder.change(cancel).withLabel('common.form.close').build();
    return menu;
  }
}

function pictureAddress(source: PostMediaSource): string | undefined {
  if ('original' in source && source.original?.url) return source.original.url;
  // A native pick's picture is the picker's image; a file pick only has its data address.
  return source.screenshot_url || source.local_url || undefined;
}
