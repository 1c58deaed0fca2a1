/*
 * Frames the directory and keeps two signals current for its template: the page name derived from
 * the navigation state, and the number of unread invitations. Each is set once at construction and
 * then again on every successful move or published count.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { UIView } from '@uirouter/angular';
import { KL_NAV, NAVIGATION } from '../../common/core/navigation';
import { PUBSUB, Pubsub } from '../../common/core/pubsub';
import { COUNTERS } from '../../common/core/push';
import { TranslatePipe } from '../../common/core/translate';
import { DIRECTORY_TABS, currentPageOf } from './directory-tabs';

/** A pushed count comes alone or as `count` of a record. */
function countIn(payload: unknown): number | undefined {
  const value = typeof payload === 'object' && payload !== null ? (payload as { count?: unknown }).count : payload;
  const count = Number(value);
  // Number turns null and '' into 0, so both are excluded by hand: '5' gives 5, while '', 'abc' or
  // a record without count give undefined.
  return value !== null && value !== undefined && value !== '' && Number.isFinite(count) ? count : undefined;
}

/** The directory's frame: the three tabs, the tab's contents and the side panel. */
@Component({
  selector: 'kl-directory-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...KL_NAV, TranslatePipe, UIView],
  templateUrl: './directory-page.component.html',
  styleUrl: './directory-page.component.scss',
})
export class DirectoryAbstractController {
  readonly currentPage = signal('');
  readonly invitationCount = signal(0);

  protected readonly tabs = DIRECTORY_TABS;

  constructor() {
    const navigation = inject(NAVIGATION);
    const destroyRef = inject(DestroyRef);
    // The first value is read directly, as the listener below reports later moves only.
    this.currentPage.set(currentPageOf(navigation.getCurrent()?.name));
    const stop = navigation.onNavSuccess(() => this.currentPage.set(currentPageOf(navigation.getCurrent()?.name)));
    const counters = inject(COUNTERS);
    this.invitationCount.set(counters.getUnreadInvitations());
    // A payload without a usable count falls back to the counters; a count of 0 is kept, because
    // only undefined triggers the fallback.
    const unsubscribe = inject(Pubsub).subscribe(PUBSUB.INVITATIONS.UNREADCOUNT, (payload) =>
      this.invitationCount.set(countIn(payload) ?? counters.getUnreadInvitations()),
    );
    // Ends both subscriptions with the page, so that neither keeps calling into a destroyed
    // component.
    destroyRef.onDestroy(() => {
      stop();
      unsubscribe();
    });
  }
}
