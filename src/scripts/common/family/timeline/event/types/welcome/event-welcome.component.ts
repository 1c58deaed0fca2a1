import { ChangeDetectionStrategy, Component, Injector, inject, input } from '@angular/core';
import { getLogger } from '../../../../../core/logger';
import { NAVIGATION } from '../../../../../core/navigation';
import type { FeedEvent } from '../../../../stories/records';
import { TranslatePipe } from '../../../../../core/translate';
import { INVITATION_STATE, inviteRelatives, setInvitationExit } from './invite-relatives';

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
    // A pop-up that comes with a later chunk gets its exit when the first tap loads it.
    if (!setInvitationExit(inject(NAVIGATION)))
      getLogger('kl-eventWelcome')('%s is not registered yet: its exit waits for it', INVITATION_STATE);
  }

  protected invite(): void {
    void inviteRelatives(this.injector);
  }
}
