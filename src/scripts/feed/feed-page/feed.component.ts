import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterNextRender,
  inject,
  input,
  signal,
} from '@angular/core';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { USER_SERVICE, type FirstFeedPage, unixSecondsNow } from '../../common/core/account';
import { PRIVATE_SERVICE } from '../../common/ui/legal/first';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import { Pubsub, PUBSUB } from '../../common/core/pubsub';
import type { UserService } from '../../common/core/account';
import type { SessionUser } from '../../common/core/session';
import type { FeedEvent } from '../../common/family/stories';
import { NO_DATE_BLOCK } from '../../common/family/timeline';
import { KlTimeline } from '../../common/family/timeline/list';
import { prepareStoryBodies } from '../../common/family/timeline/story-body';
import { nextTask } from '../../common/core/startup';
import { TranslatePipe } from '../../common/core/translate';
import { KlLoadFailed } from '../../common/ui/base/first-screen';
import { WINDOW_SIZE_NOTIFICATION } from '../../common/ui/base';

export { unixSecondsNow };

/**
 * The feed's first page, asked for as its state is entered, while the frame is still being drawn
 * (or taken from the one the signed-in root asked for ahead). The page takes it once; a page drawn
 * again asks for its own.
 */
export class FirstPage {
  readonly lastLoadedAt: string;
  private entries: Promise<FeedEvent[]> | null;

  constructor(users: Pick<UserService, 'feed'>, ahead: FirstFeedPage<FeedEvent> | null = null) {
    this.lastLoadedAt = ahead?.lastLoadedAt ?? unixSecondsNow();
    this.entries = ahead?.entries ?? users.feed({ page: 1, last_loaded_at: this.lastLoadedAt });
    // A move that went elsewhere leaves it untaken: its failure is not left unhandled.
    this.entries.catch(() => undefined);
  }

  take(): Promise<FeedEvent[]> | null {
    const entries = this.entries;
    this.entries = null;
    return entries;
  }
}

/**
 * The family's latest entries, page by page. Every request of one page carries the time the page
 * opened, so later pages continue the same list; the entries shared since come by the bus.
 */
@Component({
  selector: 'kl-feed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlTimeline, KlLoadFailed, TranslatePipe],
  template: `
    <h1 class="visually-hidden">{{ 'nav.HOME' | translate }}</h1>
    @if (failed()) {
      <kl-load-failed (retry)="retry()" />
    } @else if (events(); as entries) {
      <kl-timeline
        [user]="me()"
        [events]="entries"
        [eventsDataHandler]="dateHandler"
        [cta]="true"
        [context]="context"
        [loadMore]="loadMore"
      />
    }
  `,
  styles: `
    // The new-post bar stands over the top of the page: the list starts below it.
    :host {
      display: block;
      min-height: 100%;
      padding-top: calc(var(--kl-event-add-height, 64px) + var(--kl-space-3));
      background: var(--kl-color-background);
    }
  `,
})
export class KlFeed implements OnInit {
  /** The signed-in member, as the private root resolves it. */
  readonly me = input<SessionUser | null>();
  /** The first page as the state's entry asked for it. */
  readonly firstPage = input<FirstPage | null>();

  protected readonly dateHandler = NO_DATE_BLOCK;
  protected readonly context = ROUTE.FEED;
  /** The loaded entries; none until the first page has come. The list shares this one array. */
  protected readonly events = signal<FeedEvent[] | undefined>(undefined);
  /** The first page failed (or was not answered in time): the failure shows in place of the list. */
  protected readonly failed = signal(false);

  private readonly users = inject(USER_SERVICE);
  private readonly pubsub = inject(Pubsub);
  private readonly navigation = inject(NAVIGATION);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private lastLoadedAt = '';
  private page = 1;

  constructor() {
    inject(PRIVATE_SERVICE).changePrivateMenus();
    const scope = inject(DestroyRef);
    afterNextRender(() => {
      this.publishSticky();
      // While the first page is on its way, in a task of its own: the list's first drawing is long enough.
      void nextTask().then(prepareStoryBodies);
    });
    const stop = inject(WINDOW_SIZE_NOTIFICATION).onWindowChange(() => this.publishSticky());
    scope.onDestroy(() => {
      stop();
      this.pubsub.publish(PUBSUB.EVENT.STICKY.ENABLE_FOR_STATE, null);
    });
  }

  ngOnInit(): void {
    const first = this.firstPage();
    const asked = first?.take();
    this.lastLoadedAt = asked && first ? first.lastLoadedAt : unixSecondsNow();
    this.loadFirst(asked ?? this.users.feed({ page: this.page, last_loaded_at: this.lastLoadedAt }));
  }

  /** Asks for the first page again, as of now. */
  retry(): void {
    this.failed.set(false);
    this.page = 1;
    this.lastLoadedAt = unixSecondsNow();
    this.loadFirst(this.users.feed({ page: this.page, last_loaded_at: this.lastLoadedAt }));
  }

  private loadFirst(entries: Promise<FeedEvent[]>): void {
    entries.then(
      (loaded) => this.events.set(loaded),
      (error: unknown) => {
        // The request layer told what it could; the page says it failed and offers to ask again.
        crashReporter().notify(error, { feed: { page: 1 } });
        this.failed.set(true);
      },
    );
  }

  /**
   * The list's next page. A failed page is not the end of the list: the page number goes back and
   * the call rejects, so the list asks for the same page again later.
   */
  readonly loadMore = async (): Promise<FeedEvent[]> => {
    this.page += 1;
    let entries: FeedEvent[];
    try {
      entries = await this.users.feed({ page: this.page, last_loaded_at: this.lastLoadedAt });
    } catch (error) {
      this.page -= 1;
      throw error;
    }
    // In place: the list adds and removes entries in the same array.
    this.events()?.push(...entries);
    return entries;
  };

  /** The bar follows this page's scrolling, from this page's top. */
  private publishSticky(): void {
    this.pubsub.publish(PUBSUB.EVENT.STICKY.ENABLE_FOR_STATE, this.navigation.getCurrent());
    this.pubsub.publish(PUBSUB.EVENT.STICKY.TOP, this.host.offsetTop);
  }
}
