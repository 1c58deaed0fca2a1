import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  linkedSignal,
  OnInit,
  signal,
} from '@angular/core';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { unixSecondsNow, USER_SERVICE, type Id } from '../../common/core/account';
import { KlDateService } from '../../common/core/dates';
import { DATE_TIME_SERVICE } from '../../common/core/locale';
import { getLogger } from '../../common/core/logger';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import { PUBSUB, PUBSUB_SERVICE } from '../../common/core/pubsub';
import { WINDOW_SIZE_NOTIFICATION } from '../../common/core/services';
import type { SessionUser } from '../../common/core/session';
import { deepMerge } from '../../common/core/util';
import { EventType, type FeedEvent } from '../../common/family/stories';
import { KlTimeline } from '../../common/family/timeline/list';
import { PRIVATE_SERVICE } from '../../common/ui/legal';
import type { ProfileHeader } from '../../common/family/profiles';
import { timelineDateHandler } from './timeline-dates';

/** The card of an empty timeline: how to publish a story. */
export function tutorialCard(date: string): FeedEvent {
  return { type: EventType.News, id: 'storycreation', typedId: 'newsstorycreation', date, title: 'news.tuto' };
}

/**
 * The Story tab: the entries about the viewed person, page by page. Every page of one visit is
 * asked as of the time the tab opened, so that entries shared meanwhile do not shift the pages.
 */
@Component({
  selector: 'kl-profile-timeline',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlTimeline],
  template: `
    @if (events(); as entries) {
      <kl-timeline
        [user]="member()"
        [userInfo]="userInfo()"
        [events]="entries"
        [eventsDataHandler]="dateHandler"
        [context]="context"
        [loadMore]="loadMore"
        containerSelector=".profile-contents"
      />
    }
  `,
  styles: `
    :host {
      display: block;
      padding-top: var(--kl-space-3);
    }
  `,
})
export class KlProfileTimeline implements OnInit {
  readonly me = input<SessionUser | null>();
  readonly userInfo = input<ProfileHeader | null>();
  readonly userId = input<Id | null>();

  protected readonly context = ROUTE.PROFILE.TIMELINE;
  /** The member, kept up to date by the profile-photo and name changes published meanwhile. */
  protected readonly member = linkedSignal<SessionUser | null>(() => this.me() ?? null);
  /** None until the first page has come; the list shares this one array. */
  readonly events = signal<FeedEvent[] | undefined>(undefined);
  /** The last page that arrived. */
  page = 1;
  lastLoadedAt = '';

  private readonly users = inject(USER_SERVICE);
  private readonly pubsub = inject(PUBSUB_SERVICE);
  private readonly navigation = inject(NAVIGATION);
  private readonly dates = inject(DATE_TIME_SERVICE);
  private readonly privateService = inject(PRIVATE_SERVICE);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly log = getLogger('kl-profileTimeline');
  private destroyed = false;

  readonly dateHandler = timelineDateHandler(inject(KlDateService), this.dates);

  constructor() {
    this.pubsub.publish(PUBSUB.EVENT.STICKY.ENABLE_FOR_STATE, this.navigation.getCurrent());
    const scope = inject(DestroyRef);
    const unsubscribe = this.pubsub.subscribe(PUBSUB.USER.UPDATE_INFORMATION, (change) =>
      this.member.update((me) => deepMerge({ ...(me ?? {}) }, change ?? {})),
    );
    const windowSize = inject(WINDOW_SIZE_NOTIFICATION);
    let stopSize = (): void => undefined;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const report = () => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        this.pubsub.publish(PUBSUB.EVENT.STICKY.TOP, this.host.offsetTop);
      }, 0);
      timers.add(timer);
    };
    afterNextRender(() => {
      if (this.destroyed) return;
      stopSize = windowSize.onWindowChange(report);
      report();
    });
    scope.onDestroy(() => {
      this.destroyed = true;
      unsubscribe();
      stopSize();
      for (const timer of timers) clearTimeout(timer);
      this.pubsub.publish(PUBSUB.EVENT.STICKY.ENABLE_FOR_STATE, null);
    });
  }

  ngOnInit(): void {
    this.lastLoadedAt = unixSecondsNow();
    this.page = 1;
    this.ask(1).then(
      (entries) => {
        if (this.destroyed) return;
        if (entries.length) this.events.set(entries);
        else void this.tutorialDate().then((date) => this.destroyed || this.events.set([tutorialCard(date)]));
      },
      // The request layer told what it could; the tab stays empty.
      (error: unknown) => crashReporter().notify(error, { profileTimeline: { page: 1 } }),
    );
    this.privateService.changePrivateMenus();
  }

  /**
   * The next page. A failed page leaves the page number at the last one that arrived, so the list
   * asks for the same page again later.
   */
  readonly loadMore = async (): Promise<FeedEvent[]> => {
    const page = this.page + 1;
    const entries = await this.ask(page);
    this.page = page;
    // In place: the list adds and removes entries in the same array.
    this.events()?.push(...entries);
    return entries;
  };

  private ask(page: number): Promise<FeedEvent[]> {
    return this.users.timeline<FeedEvent>({
      userId: this.userId() ?? this.userInfo()?.id ?? '',
      page,
      last_loaded_at: this.lastLoadedAt,
    });
  }

  /** Today in the locale's long format, once the date facility is here. */
  private async tutorialDate(): Promise<string> {
    try {
      if (!this.dates.ready) await this.dates.load();
      return this.dates.format(Date.now(), 'LL');
    } catch (reason) {
      this.log('no date facility for the tutorial card: %o', reason);
      return '';
    }
  }
}
