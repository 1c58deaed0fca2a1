import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  input,
  linkedSignal,
  signal,
  untracked,
} from '@angular/core';
import { DateApprox, KL_DATE_SERVICE } from '../../../core/dates';
import { DATE_TIME_SERVICE } from '../../../core/locale';
import { getLogger } from '../../../core/logger';
import type { INavigationOptions, StateParams } from '../../../core/navigation';
import { NAVIGATION } from '../../../core/navigation';
import { isAboutKind, objectTopic, type ObjectTopicPayloads } from '../../../core/pubsub/first-screen';
import { PUBSUB, PUBSUB_SERVICE } from '../../../core/pubsub';
import { SESSION_MANAGER } from '../../../core/session';
import { sameId } from '../../sharing/reactions/reaction-records';
import { EventType } from '../../stories/records/event-type';
import type { AvatarEvent, FeedEvent, UserEvent } from '../../stories/records/feed-event';
import { Post } from '../../stories/records/post';
import type { EventDateRecord, EventsDataHandler, TimelineContext, TimelineKindStates } from '../timeline-context';
import { EVENT_REVISION } from './event-revision';
import {
  KlEventAlbum,
  KlEventAvatar,
  KlEventFirstStory,
  KlEventNews,
  KlEventPost,
  KlEventSignup,
  KlEventWelcome,
} from './types';

const log = getLogger('kl-event');

/** The visited member's profile information, as the news card reads it. */
export interface TimelineUserInfo {
  first_name?: string | null;
  gender?: string | null;
  [field: string]: unknown;
}

/** The states of the entry's kind: `POST` for "post", and so on; none for the client cards. */
export function kindStates(context: TimelineContext | null | undefined, type: string): TimelineKindStates | undefined {
  switch (type) {
    case EventType.Post:
      return context?.POST;
    case EventType.Album:
      return context?.ALBUM;
    case EventType.Avatar:
      return context?.AVATAR;
    case EventType.User:
      return context?.USER;
    default:
      return undefined;
  }
}

function edtfOf(entry: FeedEvent): string | null {
  const edtf = entry['edtf_date'];
  return typeof edtf === 'string' ? edtf : null;
}

/** The entry's date as an approximate date: an interval reads as its start, no date as an unknown one. */
function dateOf(entry: FeedEvent): DateApprox {
  const date = DateApprox.fromEDTF(edtfOf(entry));
  return date instanceof DateApprox ? date : date.start;
}

/**
 * One entry of a timeline: its date block and the card of its kind. It keeps the entry's counters in
 * step with the bus and turns the card's requests into moves to the timeline's states.
 */
@Component({
  selector: 'kl-event',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlEventPost, KlEventAlbum, KlEventAvatar, KlEventSignup, KlEventNews, KlEventWelcome, KlEventFirstStory],
  providers: [{ provide: EVENT_REVISION, useFactory: () => inject(KlEvent).revision }],
  templateUrl: './event.component.html',
  styleUrl: './event.component.scss',
})
export class KlEvent {
  readonly event = input.required<FeedEvent>();
  readonly eventsDataHandler = input<EventsDataHandler | null | undefined>();
  readonly context = input<TimelineContext | null | undefined>();
  readonly userInfo = input<TimelineUserInfo | null | undefined>();

  private readonly navigation = inject(NAVIGATION);
  private readonly pubsub = inject(PUBSUB_SERVICE);
  private readonly dates = inject(DATE_TIME_SERVICE);
  private readonly klDates = inject(KL_DATE_SERVICE);
  private readonly memberId = inject(SESSION_MANAGER).getUserId();

  /** The entry shown: the input's, until an edit notice brings its new record. */
  readonly data = linkedSignal<FeedEvent>(() => this.event());
  private readonly changes = signal(0);
  /** Raised at every in-place change of the shown entry; see EVENT_REVISION. */
  readonly revision = this.changes.asReadonly();

  protected readonly dateRecord = computed<EventDateRecord | null>(() => {
    const handler = this.eventsDataHandler();
    return handler?.getEventTimeFromDateApprox(dateOf(this.data())) ?? null;
  });
  protected readonly hasDateBlock = computed(() => {
    const date = this.dateRecord();
    return (
      !!date &&
      [date.dayOfMonth, date.month, date.year].some((part) => part !== null && part !== undefined && part !== '')
    );
  });
  private readonly topicId = computed(() => this.data().id);

  constructor() {
    // The calendar texts need the date library, which may still be on its way.
    this.dates.load().catch((reason: unknown) => log('date library not loaded: %o', reason));
    effect(() => {
      const entry = this.data();
      const datesReady = this.dates.ready;
      untracked(() => {
        this.workOut(entry, datesReady);
        this.changes.update((n) => n + 1);
      });
    });
    effect((onCleanup) => {
      const id = this.topicId();
      const ends = untracked(() => this.listen(id));
      onCleanup(() => ends.forEach((end) => end()));
    });
    // The list keeps its entries long after their cards are gone: the texts worked out for the
    // card go with it, and the next card drawn for the entry works them out again.
    inject(DestroyRef).onDestroy(() => {
      const entry = this.data();
      entry.displayedTime = undefined;
      entry.displayedEventDate = undefined;
    });
  }

  view(): void {
    const entry = this.data();
    const view = kindStates(this.context(), entry.type)?.VIEW;
    if (view) this.move(view, { id: entry.id });
    else log('no view state for %s', entry.type);
  }

  edit(): void {
    const entry = this.data();
    const states = kindStates(this.context(), entry.type);
    if (states?.EDIT)
      this.move(states.EDIT, { id: entry.id }, undefined, { name: states.VIEW, params: { id: entry.id } });
    else log('no edit state for %s', entry.type);
  }

  showComments(): void {
    const entry = this.data();
    const view = kindStates(this.context(), entry.type)?.VIEW;
    if (!view) return log('no view state for %s', entry.type);
    // The anchor is the comment list of the view.
    this.move(view, { id: entry.id, objectId: entry.id, objectType: entry.type, '#': `comments-${entry.id}` });
  }

  showLikes(): void {
    const entry = this.data();
    const likes = this.context()?.LIKES;
    if (likes)
      this.move(likes, { id: entry.id, likedObjectId: entry.id, likedObjectType: entry.type }, { location: false });
  }

  showCaps(): void {
    const entry = this.data();
    const caps = this.context()?.CAPS;
    if (caps) this.move(caps, { id: entry.id, objectId: entry.id, objectType: entry.type }, { location: false });
  }

  /** The visibility pop-up comes back to where the member is. */
  showPermissions(): void {
    const entry = this.data();
    const permissions = this.context()?.PERMISSIONS;
    if (!permissions) return;
    this.settle(this.navigation.goThenExit(permissions, { id: entry.id, objectId: entry.id, objectType: entry.type }));
  }

  protected asPost(entry: FeedEvent): Post {
    return entry instanceof Post ? entry : Post.asPost(entry);
  }

  protected asAvatar(entry: FeedEvent): AvatarEvent {
    return entry as AvatarEvent;
  }

  protected asSignup(entry: FeedEvent): UserEvent {
    return entry as UserEvent;
  }

  /** A move to a state as its registration gives it (name, address, data). */
  private move(
    name: string,
    params: StateParams,
    options?: INavigationOptions,
    exit?: { name: string; params: StateParams },
  ): void {
    const state = this.navigation.getState(name);
    const builder = this.navigation
      .newNav()
      .toState(name, params, this.navigation.href(name, params, options), state?.data)
      .withOptions(options);
    if (exit) builder.exitingAt(exit.name, exit.params);
    this.settle(this.navigation.navigate(builder.build()));
  }

  /** A move refused or cancelled on the way is the navigation's business. */
  private settle(result: unknown): void {
    Promise.resolve(result).catch((reason: unknown) => log('navigation not done: %o', reason));
  }

  private workOut(entry: FeedEvent, datesReady: boolean): void {
    const publishedAt = entry.publicated_at;
    if (datesReady && typeof publishedAt === 'number') entry.displayedTime = this.dates.calendar(publishedAt * 1000);
    entry.displayedEventDate = this.klDates.formatDate(edtfOf(entry), this.klDates.fullText);
    // A member-joined entry without a creator is its member's own.
    entry.isMine = sameId(this.memberId, entry.creator ? entry.creator.id : entry.id);
  }

  private listen(id: FeedEvent['id']): (() => void)[] {
    const topic = <B extends keyof ObjectTopicPayloads>(base: B) => objectTopic(base, id);
    const changed = () => this.changes.update((n) => n + 1);
    // Another kind's object with the same id (album 12 beside story 12) has its own notices.
    const mine = (notice: unknown) => isAboutKind(notice, this.data().type);
    return [
      this.pubsub.subscribe(topic(PUBSUB.EVENT.EDIT), (notice) => {
        if (!notice || !mine(notice)) return;
        // A notice of this entry's kind carries this entry.
        const updated = notice as FeedEvent;
        updated.typedId = `${updated.type}${updated.id}`;
        if (updated.type === EventType.Post) Post.asPost(updated);
        this.data.set(updated);
      }),
      this.pubsub.subscribe(topic(PUBSUB.EVENT.COMMENT.UPDATE), (update) => {
        if (!mine(update)) return;
        const entry = this.data();
        entry.comments_count = update.count;
        entry.comments_updated = true;
        changed();
      }),
      this.pubsub.subscribe(topic(PUBSUB.EVENT.LIKE.UPDATE), (update) => {
        if (!mine(update)) return;
        const entry = this.data();
        entry.is_liked_by_me = update.is_liked_by_me;
        entry.likes_count = update.count;
        entry.likes_updated = true;
        changed();
      }),
      this.pubsub.subscribe(topic(PUBSUB.EVENT.CAPS.UPDATE), (update) => {
        if (!mine(update)) return;
        const entry = this.data();
        entry.caps_count = update.count;
        entry.caps_updated = true;
        changed();
      }),
    ];
  }
}
