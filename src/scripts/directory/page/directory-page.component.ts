import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { UIView } from '@uirouter/angular';
import { KL_NAV, NAVIGATION } from '../../common/core/navigation';
import { PUBSUB, Pubsub } from '../../common/core/pubsub';
import { COUNTERS } from '../../common/core/push';
import { TranslatePipe } from '../../common/core/translate';
import { DIRECTORY_TABS, currentPageOf } from './directory-tabs';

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
    this.currentPage.set(currentPageOf(navigation.getCurrent()?.name));
    const stop = navigation.onNavSuccess(() => this.currentPage.set(currentPageOf(navigation.getCurrent()?.name)));
    this.invitationCount.set(inject(COUNTERS).getUnreadInvitations());
    const unsubscribe = inject(Pubsub).subscribe(PUBSUB.INVITATIONS.UNREADCOUNT, (count) =>
      this.invitationCount.set(Number(count) || 0),
    );
    destroyRef.onDestroy(() => {
      stop();
      unsubscribe();
    });
  }
}
