/*
 * Draws one story and keeps it in step with its media, from the local preview to the server's
 * file. A new record in the story signal restarts what follows it: a source is chosen, the
 * upload's end or the media updates are subscribed to, and edits from the bus feed the same
 * signal. A media state that moves on within the same record is written in place and announced
 * through a counter signal, so the subscriptions carry on. The video player is loaded on demand
 * and may arrive after its slot or source has changed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  ElementRef,
  Injector,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  PendingTasks,
  signal,
  untracked,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { filter, take, type Subscription } from 'rxjs';
import { ANALYTICS } from '../../../../../core/analytics';
import { INSTANT_SHARING, POST_SERVICE } from '../../../../stories/tokens';
import { optionalNamed } from '../../../../../core/di';
import { getLogger } from '../../../../../core/logger';
import type { LocalMedia, MediaUpdate, UploadEnd } from '../../../../media/post-media';
import { LazyImageDirective } from '../../../../../ui/viewer/first-screen';
import { loadVideoPlayer, type KlVideoPlayerComponent } from '../../../../media/video/first-screen';
import { isAboutKind, objectTopic } from '../../../../../core/pubsub/first-screen';
import { PUBSUB, PUBSUB_SERVICE } from '../../../../../core/pubsub';
import { SESSION_MANAGER } from '../../../../../core/session';
import { isUpdatable, sameId } from '../../../../sharing/reactions/reaction-records';
import {
  EventType,
  MediaObject,
  MediaState,
  MediaType,
  Post,
  type MediaItem,
  type MediaLists,
} from '../../../../stories/records';
import { TranslatePipe } from '../../../../../core/translate';
import { KlStoryBody } from '../../../story-body/story-body.directive';
import { KlEventFooter } from '../../event-footer.component';
import { KlEventHeader } from '../../event-header.component';
import { cardMenu } from '../card-menu';
import { displayedEventDate, laterService, namesLoader, textOf } from '../card-support';
import { eventDeletion } from '../event-deletion';
import { openStoryPhoto } from './story-gallery';

/** What the card shows of the story's media: a server item or the local preview of a pick. */
export type ShownSource = MediaItem | (LocalMedia & MediaItem);

export const VIDEO_ANALYTICS = { category: 'Video Reading', action: 'Play', label: 'Play a video' } as const;
/**
 * Photos are not listed: a photo that could not be sent is recognised by the failed flag of its
 * upload end.
 */
const FAILED_UPLOADS: readonly string[] = [MediaState.VideoFailed, MediaState.AudioFailed];

/**
 * A story of a timeline. It follows the story's upload and conversion, showing the local preview
 * until the server's media is ready, and offers modify and remove to who may update it.
 */
@Component({
  selector: 'kl-event-post',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlEventHeader, KlEventFooter, KlStoryBody, LazyImageDirective, TranslatePipe],
  templateUrl: './event-post.component.html',
  styleUrl: './event-post.component.scss',
})
export class KlEventPost {
  readonly post = input.required<Post>();
  readonly edit = output<void>();
  readonly view = output<void>();
  readonly showComments = output<void>();
  readonly showLikes = output<void>();
  readonly showCaps = output<void>();
  readonly showPermissions = output<void>();

  private readonly injector = inject(Injector);
  private readonly pubsub = inject(PUBSUB_SERVICE);
  private readonly memberId = inject(SESSION_MANAGER).getUserId();
  private readonly log = getLogger('kl-eventPost');
  private readonly photo = viewChild<ElementRef<HTMLElement>>('photo');
  private readonly videoSlot = viewChild('videoSlot', { read: ViewContainerRef });
  private readonly pendingTasks = inject(PendingTasks);
  /** The player drawn in the current slot, once its chunk has come. */
  private player: ComponentRef<KlVideoPlayerComponent> | null = null;
  /**
   * The slot the player was last asked for. It is set before the chunk arrives, so a late chunk
   * can tell whether its slot is still current.
   */
  private playerSlot: ViewContainerRef | null = null;

  /** The story shown: the input's, or its copy after a failed conversion, or an edit's new record. */
  protected readonly story = linkedSignal(() => this.post());
  /**
   * Set by start and replaceMedia rather than computed, because the preview comes from a service
   * and must outlast a change of the record's media while the video plays.
   */
  protected readonly source = signal<ShownSource | undefined>(undefined);
  protected readonly isLocal = signal(false);
  /** Raised when the story changed in place (its media state), to redraw what depends on it. */
  private readonly redraws = signal(0);
  /** The shell could not send the picked photo: the card says so instead of showing the local copy. */
  protected readonly photoFailed = signal(false);
  /** Once the reader started the video, a ready conversion does not swap it away. */
  private videoStarted = false;
  private uploadEnd: Subscription | null = null;
  private mediaUpdates: { unsubscribe(): void } | null = null;

  /**
   * The values the card draws, rebuilt as one object whenever the story, its source or the redraw
   * counter changes.
   */
  protected readonly shown = computed(() => {
    // Read only for the dependency: a media_state written into the same record changes no signal,
    // and this view would stay as it was.
    this.redraws();
    const post = this.story();
    const source = this.source();
    const isVideo = post.mediaType === MediaType.Video;
    return {
      post,
      uploadingVideo: isVideo && post.pendingUpload,
      convertingVideo: isVideo && post.pendingConversion && this.isLocal(),
      photo:
        post.mediaType === MediaType.Photo && !this.photoFailed()
          ? (source?.url_normal ?? source?.local_url)
          : undefined,
      isVideo,
      share: post['isMine'] ? 'event.share_you.post' : 'event.share.post',
      date: textOf(post['displayedEventDate']),
    };
  });

  /**
   * The menu goes by the record's rights and is null without them. The handlers read the story
   * when pressed, so they act on the record shown at that moment.
   */
  protected readonly menu = computed(() =>
    isUpdatable(this.story())
      ? cardMenu(this.injector, { modify: () => this.edit.emit(), remove: () => this.remove() })
      : null,
  );

  protected readonly loaders = computed(() => {
    const id = this.story().id;
    return {
      likes: namesLoader(this.injector, POST_SERVICE, (posts) => posts.getLikedByNames(id)),
      comments: namesLoader(this.injector, POST_SERVICE, (posts) => posts.getCommentedByNames(id)),
      caps: namesLoader(this.injector, POST_SERVICE, (posts) => posts.getCapsedNames(id)),
      permissions: namesLoader(this.injector, POST_SERVICE, (posts) => posts.loadPermissionsBy(id)),
    };
  });

  constructor() {
    // The player comes in a chunk of its own, fetched when a card first shows a video.
    effect(() => {
      // All three signals are read here, outside untracked, so a new slot, a new source or a
      // redraw hands the player its inputs again.
      const slot = this.videoSlot();
      const source = this.source();
      const post = this.shown().post;
      untracked(() => this.showVideo(slot, source, post));
    });
    // Depends on the story alone. The cleanup runs before the next record is started and when the
    // card is destroyed, so two records are never followed at once.
    effect((onCleanup) => {
      const post = this.story();
      // Starting writes signals and may run subscribers at once; untracked keeps whatever they
      // read from becoming a reason to start again.
      untracked(() => this.start(post));
      onCleanup(() => this.stopFollowing());
    });
    effect((onCleanup) => {
      const id = this.story().id;
      const end = untracked(() =>
        this.pubsub.subscribe(objectTopic(PUBSUB.EVENT.EDIT, id), (updated) => {
          // An edit of another kind of entry is ignored. Setting the story also restarts the
          // effects that read it, so an edit that brings a converting video gets followed.
          if (updated && isAboutKind(updated, EventType.Post)) this.story.set(Post.asPost(updated));
        }),
      );
      onCleanup(end);
    });
  }

  /**
   * Called on changes and once more when the player arrives. Until then there is no player and the
   * inputs wait: the late call reads the current source and story, so nothing set in between is
   * lost.
   */
  private showVideo(slot: ViewContainerRef | undefined, source: ShownSource | undefined, post: Post): void {
    if (slot !== this.playerSlot) {
      // A slot gone took its player with it.
      this.player = null;
      this.playerSlot = slot ?? null;
      if (slot) this.drawPlayer(slot);
    }
    const player = this.player;
    if (!player) return;
    player.setInput('source', source);
    player.setInput('preload', source?.local_url);
    player.setInput('poster', source?.screenshot_url);
    // The same record passed again is no change for the player, which is why failures hand it a
    // copy.
    player.setInput('statusOwner', post);
  }

  private drawPlayer(slot: ViewContainerRef): void {
    // Keeps the application unstable until the player is drawn or its loading has failed, so
    // whenStable waits for it.
    const done = this.pendingTasks.add();
    loadVideoPlayer()
      .then((Player) => {
        // The slot was removed or replaced while the chunk loaded; a new slot has made its own
        // request, and drawing here would fill a dead one.
        if (slot !== this.playerSlot) return;
        const player = slot.createComponent(Player);
        player.instance.onPlay.subscribe(() => this.videoPlayed());
        player.instance.onCannotPlay.subscribe(() => this.cannotPlay());
        this.player = player;
        this.showVideo(slot, this.source(), this.shown().post);
      })
      .catch((reason: unknown) => this.log('video player not loaded: %o', reason))
      .finally(done);
  }

  protected videoPlayed(): void {
    this.videoStarted = true;
    this.trackVideo();
  }

  /** A preview the player cannot read is no preview: the converting notice goes. */
  protected cannotPlay(): void {
    const post = this.story();
    // With isLocal false the converting notice goes, since it needs a local source; the uploading
    // notice does not depend on it and stays. The source itself is left alone.
    if (post.pendingUpload || post.pendingConversion) this.isLocal.set(false);
    this.trackVideo();
  }

  protected openGallery(): void {
    const source = this.source();
    const picture = this.photo()?.nativeElement;
    // Does nothing until there is both a source and a drawn picture, as the gallery opens from
    // that element.
    if (source && picture) openStoryPhoto(this.injector, source, picture);
  }

  /**
   * Prepares a record for showing. While its media is pending, the local preview is preferred and
   * exactly one thing is followed: the upload's end or, once uploaded, the media updates. A record
   * with nothing pending gives up its stored preview and shows the server's media.
   */
  private start(post: Post): void {
    post['isMine'] = sameId(post.creator?.id, this.memberId);
    // Without an edtf date or a date service, the words already on the record are kept.
    post['displayedEventDate'] = displayedEventDate(this.injector, post.edtf_date) ?? post['displayedEventDate'];
    const sharing = optionalNamed(this.injector, INSTANT_SHARING);
    let preview: LocalMedia | undefined;
    if (post.pendingUpload || post.pendingConversion) {
      preview = sharing?.getPostMedia(post);
      if (post.pendingUpload) this.followUploadEnd(post);
      else this.followMediaUpdates(post);
    } else {
      sharing?.removePostMedia(post);
    }
    this.isLocal.set(!!preview);
    const type = post.mediaType;
    // Falls back to the record's own media when no preview is stored, as after a reload; a story
    // without media has no source.
    this.source.set(preview ?? (type ? post.source(type) : undefined));
  }

  /**
   * Waits for the one upload end of this story. Ids are compared together with the type, so an end
   * for another kind of entry with id 31 does not end the upload of post 31.
   */
  private followUploadEnd(post: Post): void {
    const sharing = optionalNamed(this.injector, INSTANT_SHARING);
    this.uploadEnd = sharing
      ? sharing
          .onUploadEnd()
          .pipe(
            filter((end: UploadEnd) => sameId(end.id, post.id) && end.type === post.type),
            take(1),
          )
          .subscribe((end) => {
            post.media_state = end.media_state as MediaState;
            // The stream is finished by take(1), so there is nothing left to unsubscribe.
            this.uploadEnd = null;
            if (end.failed && post.mediaType === MediaType.Photo) return this.photoFailed.set(true);
            // A failed upload shows as failed: the player notices a new owner only.
            if (FAILED_UPLOADS.includes(end.media_state)) return this.story.set(new Post({ ...post }));
            // Reached only when the upload did not fail: the conversion is followed on the same
            // record, without going through start again.
            this.followMediaUpdates(post);
            this.redraws.update((n) => n + 1);
          })
      : null;
  }

  private followMediaUpdates(post: Post): void {
    const sharing = optionalNamed(this.injector, INSTANT_SHARING);
    this.mediaUpdates = sharing?.onPostMediaUpdated(post, (update) => this.mediaUpdated(post, update)) ?? null;
  }

  /**
   * Writes the new state into the record first, then decides what to show. An unknown state is
   * logged, but the card is still redrawn because the record has already changed.
   */
  private mediaUpdated(post: Post, update: MediaUpdate): void {
    post.media_state = update.media_state as MediaState;
    switch (update.media_state) {
      case MediaState.VideoReady:
        // The reader's preview keeps playing; the record takes the server's video for its next showing.
        if (this.videoStarted) post.media = update.media as MediaLists;
        else this.replaceMedia(post, update);
        break;
      case MediaState.AudioReady:
        this.replaceMedia(post, update);
        break;
      case MediaState.VideoFailed:
        this.story.set(new Post({ ...post }));
        // No redraw is needed: the new story already renews the view, and its effect ends this
        // subscription.
        return;
      default:
        this.log('Error: Unsupported media type/state for update event %o', update);
    }
    this.redraws.update((n) => n + 1);
  }

  /**
   * Swaps the preview for the server's media. The record must take the new media before the source
   * is looked up, because the lookup reads the record.
   */
  private replaceMedia(post: Post, update: MediaUpdate): void {
    optionalNamed(this.injector, INSTANT_SHARING)?.removePostMedia(post);
    post.media = update.media as MediaLists;
    this.isLocal.set(false);
    const type = post.mediaType;
    this.source.set(type ? MediaObject.sourceOf(post, type) : undefined);
  }

  private stopFollowing(): void {
    this.uploadEnd?.unsubscribe();
    this.mediaUpdates?.unsubscribe();
    this.uploadEnd = null;
    this.mediaUpdates = null;
  }

  /**
   * The record is read once, before the question, so the request and the bus message name the same
   * id even if an edit arrives while the question is open.
   */
  private remove(): void {
    const post = this.story();
    eventDeletion(this.injector, {
      question: 'post.confirm.delete.question',
      yes: 'post.confirm.delete.yes',
      done: 'post.notifications.delete',
      // The service is looked up only after the yes. If it is missing, the throw happens inside
      // the request and is handled like a failed deletion: the card stays.
      request: () => laterService(this.injector, POST_SERVICE).deletePost(post.id),
      deleted: { type: EventType.Post, id: post.id },
    });
  }

  private trackVideo(): void {
    const { category, action, label } = VIDEO_ANALYTICS;
    this.injector.get(ANALYTICS).trackEvent(category, action, undefined, label);
  }
}
