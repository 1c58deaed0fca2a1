import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  ViewContainerRef,
  afterEveryRender,
  afterNextRender,
  Injector,
  inject,
  input,
  signal,
  viewChild,
  type ComponentRef,
} from '@angular/core';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { USER_SERVICE, type FirstFeedPage, unixSecondsNow } from '../../common/core/account';
import { PRIVATE_SERVICE } from '../../common/ui/legal/first';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import { Pubsub, PUBSUB } from '../../common/core/pubsub';
import type { UserService } from '../../common/core/account';
import { SessionManager, type SessionUser } from '../../common/core/session';
import { GUIDE } from '../../common/ui/guide/first-screen';
import type { FeedEvent } from '../../common/family/stories';
import { NO_DATE_BLOCK } from '../../common/family/timeline';
import { KlTimeline } from '../../common/family/timeline/list';
import { prepareStoryBodies } from '../../common/family/timeline/story-body';
import { nextTask } from '../../common/core/startup';
import { TranslatePipe } from '../../common/core/translate';
import { KlLoadFailed } from '../../common/ui/base/first-screen';
import { WINDOW_SIZE_NOTIFICATION } from '../../common/ui/base';

export { unixSecondsNow };

const nextFrame = () => new Promise<void>((painted) => requestAnimationFrame(() => painted()));

/** What the feed asks of its premium banner. */
interface BannerLike {
  updateSticky(): void;
}

/** A member without premium whose help scenarios still hold the banner's. */
export function shouldShowPremiumBanner(session: Pick<SessionManager, 'getPremium' | 'getHelpScenarios'>): boolean {
  const scenarios = session.getHelpScenarios();
  return session.getPremium()?.enabled !== true && Array.isArray(scenarios) && scenarios.includes(GUIDE.BANNER.PREMIUM);
}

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
    <ng-container #bannerSlot />
    <div class="kl-feed-list">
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
    </div>
  `,
  styles: `
    // The new-post bar stands over the top of the page: the list starts below it.
    :host {
      display: block;
      min-height: 100%;
      background: var(--kl-color-background);
    }
    .kl-feed-list {
      padding-top: calc(var(--kl-event-add-height, 64px) + var(--kl-space-3));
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
  private readonly session = inject(SessionManager);
  private readonly injector = inject(Injector);
  private readonly bannerSlot = viewChild.required('bannerSlot', { read: ViewContainerRef });
  private banner: ComponentRef<BannerLike> | null = null;
  private destroyed = false;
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
      this.destroyed = true;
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
      (loaded) => {
        this.events.set(loaded);
        this.afterFirstCard(loaded.length === 0, () => this.showBanner());
      },
      (error: unknown) => {
        // The request layer told what it could; the page says it failed and offers to ask again.
        crashReporter().notify(error, { feed: { page: 1 } });
        this.failed.set(true);
      },
    );
  }

  /**
   * Runs `then` once the list's first card has been painted (or, for an empty list, once the page
   * has): what it fetches is no part of the first screen.
   */
  private afterFirstCard(empty: boolean, then: () => void): void {
    const painted = () => void nextFrame().then(nextTask).then(then);
    if (empty) {
      afterNextRender(painted, { injector: this.injector });
      return;
    }
    const watch = afterEveryRender(
      () => {
        if (!this.host.querySelector('kl-event')) return;
        watch.destroy();
        painted();
      },
      { injector: this.injector },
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

  /**
   * The premium banner, for a member without premium who has not sent it away (its help scenario is
   * still there). Its code comes after the first page, so the first screen goes without it.
   */
  private showBanner(): void {
    if (this.banner || !shouldShowPremiumBanner(this.session)) return;
    void this.bannerCode().then(
      (type) => {
        if (this.destroyed || this.banner) return;
        this.banner = this.bannerSlot().createComponent(type);
        this.banner.setInput('isBeta', this.users.isBeta());
        this.banner.changeDetectorRef.detectChanges();
        this.publishSticky();
      },
      (error: unknown) => crashReporter().notify(error, { feed: { banner: 'load' } }),
    );
  }

  /** The banner's code, fetched when first shown. */
  protected bannerCode(): Promise<import('@angular/core').Type<BannerLike>> {
    return import('../../common/family/premium/banner-premium.component').then((m) => m.KlBannerPremium);
  }

  /** The bar follows this page's scrolling, from this page's top (under the banner while it shows). */
  private publishSticky(): void {
    this.pubsub.publish(PUBSUB.EVENT.STICKY.ENABLE_FOR_STATE, this.navigation.getCurrent());
    if (this.banner) this.banner.instance.updateSticky();
    else this.pubsub.publish(PUBSUB.EVENT.STICKY.TOP, this.host.offsetTop);
  }
}
