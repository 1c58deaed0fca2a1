import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { crashReporter } from '../../../../../platform/crash-reporter/crash-reporter';
import type { Id } from '../../../core/account';
import { USER_SERVICE } from '../../../core/account';
import { FeedAhead } from '../../../core/account/ahead';
import { firstShareGuide, GUIDE, shareButtonGuide } from '../../../ui/guide/first-screen';
import { guideService, type GuideService } from '../../../ui/guide/first';
import { DATE_TIME_SERVICE } from '../../../core/locale';
import { getLogger } from '../../../core/logger';
import { NAVIGATION, NAVIGATION_CONTEXT } from '../../../core/navigation';
import { PUBSUB, PUBSUB_SERVICE } from '../../../core/pubsub';
import { EventType, type FeedEvent } from '../../stories/records';
import { TranslatePipe } from '../../../core/translate';
import { KlLoadFailed } from '../../../ui/base/first-screen';
import { KlEvent, type TimelineUserInfo } from '../event/event.component';
import { NO_DATE_BLOCK, type EventsDataHandler, type TimelineContext } from '../timeline-context';
import { EntryHeights, KlTimelineEntry } from './entry-heights';
import { entryWindow, type ViewSpan, type WindowOptions } from './entry-window';
import {
  deletedIndex,
  lastNewsIndex,
  pseudoCards,
  tagsMember,
  typedIdOf,
  type DeletedEntry,
  type FeedPreparation,
} from './timeline-rules';
import { SharedRecords } from './shared-records';
import { placeYearSeparators, type YearMark } from './year-separators';

/** The next page of a timeline: nothing or an empty list when there is none; rejects when it failed. */
export type LoadMore = () => Promise<FeedEvent[] | null | undefined>;

/** The signed-in member as the list needs it. */
export interface TimelineMember {
  id?: Id | null;
}

const SHOWN_STEP = 5;
/** In tenths of the list: the trigger fires once the reader has less than this much left below the view. */
const INFINITE_SCROLL_DISTANCE = 3;
const SHARE_BUTTON_DELAY_MS = 300;
const FIRST_SHARE_DELAY_MS = 200;
const DRAWN: WindowOptions = { overscan: 1, maxDrawn: 16 };
// The first entries to arrive are drawn in turns, each a task after the one before, so that the
// screen comes sooner and no task draws them all: the list without entries (made with the page),
// the first entry alone, then as far as the view, then beyond it.
const FIRST_DRAWN: WindowOptions = { ...DRAWN, overscan: 0 };
const REACH_NONE = 0;
const REACH_FIRST = 1;
const REACH_VIEW = 2;
const REACH_BEYOND = 3;
/** The body of the first entry of the list proper (the pseudo-cards stand outside it). */
const FIRST_CARD = '.timeline-list .timeline-entry[data-index="0"] .event-body';

const sameSpan = (a: ViewSpan, b: ViewSpan) => a.top === b.top && a.bottom === b.bottom;
const pseudoEntry = (type: EventType, date: string): FeedEvent => ({ type, id: type, typedId: type + type, date });

/**
 * The scrolling list of a feed or a member timeline. Only the entries near the view are drawn;
 * spacers take the room of the others, from their measured heights or the mean of those measured.
 */
@Component({
  selector: 'kl-timeline',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlEvent, KlTimelineEntry, KlLoadFailed, TranslatePipe],
  providers: [EntryHeights],
  templateUrl: './timeline.component.html',
  styleUrl: './timeline.component.scss',
  // Not "kl-timeline": the brand icon font draws a glyph before that class.
  host: { class: 'timeline-list', '[attr.aria-busy]': 'loading()' },
})
export class KlTimeline implements OnInit {
  /** The signed-in member. */
  readonly user = input<TimelineMember | null>();
  /** The visited member's profile information, for the news card. */
  readonly userInfo = input<TimelineUserInfo | null>();
  /** The feed: the welcome and first-story cards, no year blocks. */
  readonly cta = input(false);
  /** Shared with the page: it appends its pages, the list adds and removes entries in place. */
  readonly events = input<FeedEvent[] | null>();
  readonly eventsDataHandler = input<EventsDataHandler>(NO_DATE_BLOCK);
  readonly context = input.required<TimelineContext>();
  /** Accepted and not used: the list follows the scrolling of the whole page. */
  readonly containerSelector = input<string>();
  readonly loadMore = input<LoadMore>();

  /** Entries the reader has scrolled through, as the scroll trigger counts them. */
  shownElements = SHOWN_STEP;
  readonly loading = signal(false);
  /** No further page will be asked for. */
  readonly ended = signal(false);
  /** The latest page asked for failed. */
  readonly pageFailed = signal(false);
  readonly showWelcome = signal(false);
  readonly showFirstStory = signal(false);
  readonly welcomeEntry = signal(pseudoEntry(EventType.Welcome, ''));
  readonly firstStoryEntry = signal(pseudoEntry(EventType.FirstStory, ''));
  everInvited?: boolean;
  everPosted?: boolean;

  private readonly users = inject(USER_SERVICE);
  private readonly feedAhead = inject(FeedAhead);
  private readonly navigation = inject(NAVIGATION);
  private readonly navigationContext = inject(NAVIGATION_CONTEXT);
  private readonly pubsub = inject(PUBSUB_SERVICE);
  private readonly dates = inject(DATE_TIME_SERVICE);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly heights = inject(EntryHeights);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly view = inject(DOCUMENT).defaultView;
  private readonly log = getLogger('kl-timeline');

  /** The visited member; none on the feed. */
  private memberId: Id | null = null;
  private lastYear?: YearMark;
  private readonly records = new SharedRecords();
  private destroyed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Raised whenever the shared array changed in place. */
  private readonly revision = signal(0);
  /** The part of the page in view, from the top of the first entry; read once a frame at most. */
  private readonly span = signal<ViewSpan>({ top: 0, bottom: this.view?.innerHeight ?? 0 }, { equal: sameSpan });
  /** An entry the window must start at until the page has scrolled to it. */
  private readonly anchor = signal<number | null>(null);
  private readonly topSpace = viewChild.required<ElementRef<HTMLElement>>('topSpace');
  private frame = 0;
  private checkInFrame = false;
  /** How far the window reaches: grows a task after each of the first drawings. */
  private readonly reach = signal(REACH_NONE);

  protected readonly showYears = computed(() => !this.cta());
  protected readonly drawn = computed(() => {
    this.revision();
    this.heights.version();
    const entries = this.events() ?? [];
    const heightOf = (index: number) => this.heights.heightOf(entries[index]);
    const reach = this.reach();
    const range = entryWindow(
      entries.length,
      heightOf,
      this.span(),
      reach === REACH_BEYOND ? DRAWN : FIRST_DRAWN,
      this.anchor(),
    );
    if (reach < REACH_VIEW) {
      // The spacer below takes the room of the entries left for the next turn.
      const end = Math.min(range.end, range.start + (reach === REACH_FIRST ? 1 : 0));
      for (let index = end; index < range.end; index += 1) range.after += heightOf(index);
      range.end = end;
    }
    const items = entries
      .slice(range.start, range.end)
      .map((entry, offset) => ({ entry, index: range.start + offset }));
    return { ...range, items };
  });

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      for (const timer of this.timers) clearTimeout(timer);
      if (this.frame) this.view?.cancelAnimationFrame(this.frame);
    });
    afterNextRender({ read: () => this.follow() });
    afterRenderEffect(() => {
      // What stands above the entries moved them: the view is read again.
      this.showWelcome();
      this.showFirstStory();
      const anchor = this.anchor();
      untracked(() => this.afterDraw(anchor));
    });
    afterRenderEffect(() => {
      const reach = this.reach();
      // Read for the entries added in place to a list that had none.
      this.drawn();
      if (reach === REACH_BEYOND || !this.events()?.length) return;
      untracked(() => this.later(() => this.reach.update((now) => Math.max(now, reach + 1)), 0));
    });
  }

  ngOnInit(): void {
    const userId = this.navigation.getCurrent()?.params?.['userId'];
    this.memberId = userId === undefined || userId === null || userId === '' ? null : (userId as Id);
    this.makePseudoEntries();
    // The first entries are drawn in this task; asking for the feed's preparation waits for the next.
    this.later(() => this.prepare(), 0);
    // An album reaches the list as the card it makes.
    this.pubsub.subscribe(PUBSUB.EVENT.EDIT, (entry) => this.onEdit(entry as FeedEvent), this.destroyRef);
    this.shareButtonGuide();
    this.arrive(this.events());
  }

  /** One scroll trigger: counts the entries scrolled through and asks for a page once past those loaded. */
  scrollTrigger(): void {
    const entries = this.events();
    if (this.loading() || this.ended() || !entries) return;
    // A pop-up is open over the list: its scrolling is not the reader's.
    if (this.navigationContext.hasState('modal-open')) return;
    this.shownElements += SHOWN_STEP;
    if (entries.length > this.shownElements) {
      this.log('shownElements: %o', this.shownElements);
      return;
    }
    this.log('loadMore, elements: %o, shownElements: %o', entries.length, this.shownElements);
    this.askPage();
  }

  /** Asks again for the page that failed, at the member's request. */
  retryPage(): void {
    if (this.loading() || this.ended() || !this.events()) return;
    this.askPage();
  }

  private askPage(): void {
    this.loading.set(true);
    this.pageFailed.set(false);
    const loadMore = this.loadMore();
    if (!loadMore) return this.arrive(null);
    let asked: Promise<FeedEvent[] | null | undefined>;
    try {
      asked = Promise.resolve(loadMore());
    } catch (reason) {
      asked = Promise.reject(reason);
    }
    asked.then(
      (page) => this.arrive(page),
      (reason: unknown) => this.failed(reason),
    );
  }

  /** Initial entries and every page: a missing or empty one ends the list. */
  private arrive(page: readonly FeedEvent[] | null | undefined): void {
    this.loading.set(false);
    if (!Array.isArray(page) || page.length === 0) {
      this.ended.set(true);
      return;
    }
    this.records.share(page);
    this.lastYear = placeYearSeparators(page, this.lastYear);
    this.revision.update((revision) => revision + 1);
  }

  /**
   * A failed page is no end: the list says so below its entries and asks for the same page again
   * when the member taps to retry or next reaches the end.
   */
  private failed(reason: unknown): void {
    this.loading.set(false);
    this.pageFailed.set(!this.destroyed);
    this.log('loadMore failed: %o', reason);
    crashReporter().notify(reason, { timeline: { action: 'loadMore', shownElements: this.shownElements } });
  }

  private prepare(): void {
    const id = this.user()?.id;
    if (id === undefined || id === null) {
      this.listenToChanges();
      return;
    }
    // On the feed, the preparation the signed-in root asked for ahead, when there is one.
    const ahead = this.cta() ? this.feedAhead.takePreparation(id) : null;
    (ahead ?? this.users.prepareFeed(id)).then(
      (answer) => {
        if (this.destroyed) return;
        const preparation = (answer ?? {}) as FeedPreparation;
        this.everInvited = preparation.ever_invited === true;
        this.everPosted = preparation.ever_posted === true;
        this.applyPseudoCards();
        this.listenToChanges();
      },
      (reason: unknown) => {
        if (this.destroyed) return;
        crashReporter().notify(reason, { timeline: { action: 'prepareFeed' } });
        // Without the flags no pseudo-card is shown, yet the list still follows the stories.
        this.listenToChanges();
      },
    );
  }

  private listenToChanges(): void {
    this.pubsub.subscribe(PUBSUB.EVENT.CREATE, (entry) => this.onCreate(entry as FeedEvent), this.destroyRef);
    this.pubsub.subscribe(PUBSUB.EVENT.DELETE, (record) => this.onDelete(record), this.destroyRef);
  }

  private applyPseudoCards(): void {
    if (!this.cta() || this.everPosted === undefined) return;
    const cards = pseudoCards(this.everPosted, this.everInvited === true, this.events()?.length ?? 0);
    this.showWelcome.set(cards.welcome);
    this.showFirstStory.set(cards.firstStory);
  }

  private onCreate(entry: FeedEvent | null | undefined): void {
    if (!entry) return;
    const entries = this.events();
    if (entries && (this.memberId === null || tagsMember(entry, this.memberId))) {
      const news = lastNewsIndex(entries);
      if (news >= 0) entries.splice(news, 1);
      entry.typedId = typedIdOf(entry);
      entry.newYear = null;
      entries.unshift(entry);
      this.revision.update((revision) => revision + 1);
    }
    const id = this.user()?.id;
    if (id === undefined || id === null) return;
    const postedBefore = this.everPosted;
    this.users.prepareFeed(id).then(
      (answer) => {
        if (this.destroyed) return;
        this.everPosted = (answer as FeedPreparation | null)?.ever_posted === true;
        this.applyPseudoCards();
        if (postedBefore === false && this.everPosted && !entry['suggest']) this.firstShareGuide();
      },
      (reason: unknown) => crashReporter().notify(reason, { timeline: { action: 'prepareFeed' } }),
    );
  }

  /** On a member timeline, an entry that no longer tags the member leaves it. */
  private onEdit(entry: FeedEvent | null | undefined): void {
    if (!entry) return;
    // The drawn card already shows the new record; the list's own copy takes it too, so that the
    // card drawn again after scrolling out of the window and back does not show the old one.
    const held = this.events()?.find((candidate) => candidate.id === entry.id && candidate.type === entry.type);
    if (held && held !== entry) {
      const { newYear } = held;
      Object.assign(held, entry, { newYear, typedId: `${entry.type}${entry.id}` });
    }
    if (this.memberId === null) return;
    if (!tagsMember(entry, this.memberId)) this.pubsub.publish(PUBSUB.EVENT.DELETE, entry);
  }

  private onDelete(record: DeletedEntry | null | undefined): void {
    const entries = this.events();
    if (record && entries) {
      const index = deletedIndex(entries, record);
      if (index >= 0) {
        const [gone] = entries.splice(index, 1);
        const next = entries[index];
        // The year block goes with its entry: the next entry of that year takes it over.
        if (gone.newYear != null && next && next.newYear == null) next.newYear = gone.newYear;
        this.revision.update((revision) => revision + 1);
      }
    }
    this.applyPseudoCards();
  }

  private makePseudoEntries(): void {
    const make = () => {
      const date = this.dates.ready ? this.dates.format(Date.now(), 'LL') : '';
      this.welcomeEntry.set(pseudoEntry(EventType.Welcome, date));
      this.firstStoryEntry.set(pseudoEntry(EventType.FirstStory, date));
    };
    make();
    if (this.dates.ready) return;
    this.dates.load().then(
      () => {
        if (!this.destroyed) make();
      },
      (reason: unknown) => this.log('no date facility for the cards: %o', reason),
    );
  }

  /** The tours come after the first card: their module is fetched when the first one is due. */
  private shareButtonGuide(): void {
    this.later(
      () =>
        this.withGuides((guides) => {
          guides.addGuide(shareButtonGuide());
          guides.start(GUIDE.FEED.SHARE_BUTTON);
        }),
      SHARE_BUTTON_DELAY_MS,
    );
  }

  private firstShareGuide(): void {
    this.withGuides((guides) => {
      guides.addGuide(firstShareGuide(FIRST_CARD));
      // The tour points at the first card: it must be drawn, and in view, when the tour starts.
      if (guides.shouldDisplay(GUIDE.FEED.SHARE_STORY) && this.drawn().start > 0) this.anchor.set(0);
      this.later(() => guides.start(GUIDE.FEED.SHARE_STORY), FIRST_SHARE_DELAY_MS);
    });
  }

  private withGuides(run: (guides: GuideService) => void): void {
    guideService(this.injector).then(
      (guides) => {
        if (!this.destroyed) run(guides);
      },
      (reason: unknown) => this.log('no tours: %o', reason),
    );
  }

  private later(run: () => void, delay: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) run();
    }, delay);
    this.timers.add(timer);
  }

  /** From the first drawing on: the window follows the page's scrolling and the view's size. */
  private follow(): void {
    const view = this.view;
    if (!view) return;
    const onScroll = () => this.schedule(true);
    const onResize = () => this.schedule(false);
    view.addEventListener('scroll', onScroll, { passive: true });
    view.addEventListener('resize', onResize, { passive: true });
    this.destroyRef.onDestroy(() => {
      view.removeEventListener('scroll', onScroll);
      view.removeEventListener('resize', onResize);
    });
    // A list shorter than the view gets no scrolling to fire on.
    this.schedule(true);
  }

  private afterDraw(anchor: number | null): void {
    if (anchor !== null) {
      const element = this.host.querySelector(`.timeline-entry[data-index="${anchor}"]`);
      if (!element) return;
      element.scrollIntoView?.({ block: 'center' });
      this.readSpan();
      this.anchor.set(null);
      return;
    }
    this.schedule(false);
  }

  /** One look at the layout a frame, whatever the number of scroll events. */
  private schedule(trigger: boolean): void {
    const view = this.view;
    if (!view || this.destroyed) return;
    this.checkInFrame ||= trigger;
    if (this.frame) return;
    this.frame = view.requestAnimationFrame(() => {
      this.frame = 0;
      const check = this.checkInFrame;
      this.checkInFrame = false;
      if (this.destroyed) return;
      this.readSpan();
      if (check && this.reachedEnd()) this.scrollTrigger();
    });
  }

  private readSpan(): void {
    const height = this.view?.innerHeight ?? 0;
    const top = this.topSpace().nativeElement.getBoundingClientRect().top;
    this.span.set({ top: -top, bottom: height - top });
  }

  /** Infinite-scroll distance 3: the reader has scrolled through 70% of the list. */
  private reachedEnd(): boolean {
    if (this.loading() || this.ended() || !this.events()) return false;
    const box = this.host.getBoundingClientRect();
    const seen = (this.view?.innerHeight ?? 0) - box.top;
    return seen >= box.height * (1 - INFINITE_SCROLL_DISTANCE / 10);
  }
}
