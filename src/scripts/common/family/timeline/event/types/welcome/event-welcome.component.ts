import { ChangeDetectionStrategy, Component, Injector, inject, input } from '@angular/core';
import { getLogger } from '../../../../../core/logger';
import { ROUTE, NavigationExitKind, NAVIGATION } from '../../../../../core/navigation';
import type { FeedEvent } from '../../../../stories/records';
import { TranslatePipe } from '../../../../../core/translate';
import { INVITATION_STATE, inviteRelatives } from './invite-relatives';

export const EMPTY_FEED_PICTURE = 'scripts/common/timeline/event/types/welcome/empty_feed.png';

/** The welcome of an almost empty feed: an invitation to bring the family in. */
@Component({
  selector: 'kl-event-welcome',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  templateUrl: './event-welcome.component.html',
  styleUrl: './event-welcome.component.scss',
})
export class KlEventWelcome {
  readonly welcome = input<FeedEvent | null | undefined>();

  private readonly injector = inject(Injector);
  protected readonly picture = EMPTY_FEED_PICTURE;

  constructor() {
    // An invitation sent from the pop-up comes back to a feed loaded again.
    const navigation = inject(NAVIGATION);
    const invitation = navigation.getState(INVITATION_STATE);
    if (invitation) {
      navigation.setExit(
        NavigationExitKind.OK,
        () => {
          navigation.go(ROUTE.FEED.ROOT, { refresh: true });
          return Promise.resolve();
        },
        invitation,
      );
    } else {
      getLogger('kl-eventWelcome')('%s is not registered: its exit is not set', INVITATION_STATE);
    }
  }

  protected invite(): void {
    void inviteRelatives(this.injector);
  }
}
