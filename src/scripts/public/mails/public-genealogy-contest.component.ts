import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ANALYTICS } from '../../common/core/analytics';
import { getLogger } from '../../common/core/logger';
import { MENU_HELPER } from '../../common/ui/menu';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import { TranslatePipe } from '../../common/core/translate';
import { KlTranslateDirective } from '../../common/core/translate/later';
import { KlPublicLogo } from '../frame';
import { contestBlock } from './contest-block';
import { MailLinkFailure, MailUserId, mailLinkFailure } from './mail-link';
import { GenealogyContestRecord } from './public-genealogy-contest.service';
import { PUBLIC_GENEALOGY_CONTEST_SERVICE } from './tokens';

/** The web-analytics events of the page. */
export const CONTEST_EVENTS = { category: 'Contest tree print', action: 'Click' } as const;

type View = 'loading' | 'contest' | MailLinkFailure;

/**
 * The contest page an e-mail links to, opened without signing in: it confirms the member's
 * participation and offers what raises their chances, by what the server says they have done.
 */
@Component({
  selector: 'kl-public-genealogy-contest',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlPublicLogo, KlTranslateDirective, TranslatePipe],
  templateUrl: './public-genealogy-contest.component.html',
  styleUrls: ['./mails-page.scss', './public-genealogy-contest.component.scss'],
})
export class KlPublicGenealogyContest {
  /** Inside the phone's shell, so the pictures are the app's own files, addressed relative to it. */
  readonly isNative = true;
  readonly pictures = 'images/public/contest/';

  private readonly injector = inject(Injector);
  private readonly navigation = inject(NAVIGATION);
  private readonly analytics = inject(ANALYTICS);
  private readonly service = inject(PUBLIC_GENEALOGY_CONTEST_SERVICE);
  private readonly log = getLogger('kl-publicGenealogyContest');
  private readonly heading = viewChild<ElementRef<HTMLElement>>('heading');
  private readonly params = this.navigation.getCurrent().params ?? {};
  private readonly userId = this.params['userId'] as MailUserId;
  private readonly token = String(this.params['token'] ?? '');

  /** The contest record, once read. */
  readonly user = signal<GenealogyContestRecord | null>(null);
  readonly view = signal<View>('loading');
  readonly block = computed(() => {
    const user = this.user();
    return user ? contestBlock(user) : null;
  });

  constructor() {
    // The bars follow the page: a public page shows none.
    inject(MENU_HELPER).refresh();
    this.load();
  }

  load(): void {
    this.view.set('loading');
    this.service.get(this.userId, this.token).then(
      (record) => {
        this.user.set(record ?? {});
        this.view.set('contest');
      },
      (reason: unknown) => {
        this.log('contest link not read: %o', reason);
        this.view.set(mailLinkFailure(reason));
        // The message replaces the page's content: it takes the focus, so it is read out.
        afterNextRender(() => this.heading()?.nativeElement.focus(), { injector: this.injector });
      },
    );
  }

  goToTree(): void {
    this.track('X2 page');
    this.navigation.go(ROUTE.TREE.ROOT, { user_id: this.userId });
  }

  goToContacts(): void {
    this.track('X3 page');
    this.navigation.go(ROUTE.DIRECTORY.INVITATIONS.ROOT);
  }

  triggerParticipationConfirmationEvent(): void {
    this.track('Go back to Kinloom');
  }

  /** To the feed (the sign-in page without a session); from the contest's blocks it is counted. */
  goToFeed(counted = true): void {
    if (counted) this.triggerParticipationConfirmationEvent();
    this.navigation.go(ROUTE.FEED.ROOT);
  }

  private track(label: string): void {
    this.analytics.trackEvent(CONTEST_EVENTS.category, CONTEST_EVENTS.action, undefined, label);
  }
}
