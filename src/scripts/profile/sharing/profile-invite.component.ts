import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { NAVIGATION } from '../../common/core/navigation';
import type { SessionUser } from '../../common/core/session';
import { KlReviveInvite, type InvitedPerson } from '../../common/family/people/invitations';

/** The invitation of one relative from a profile's sharing list; sent, it goes back to the list. */
@Component({
  selector: 'kl-profile-invite',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlReviveInvite],
  template: `<kl-revive-invite [viewedUser]="viewedUser()" [me]="me()" (onSuccess)="sent()" />`,
})
export class KlProfileInvite {
  readonly viewedUser = input.required<InvitedPerson>();
  readonly me = input<SessionUser | null>(null);
  readonly inviteRoute = input.required<string>();
  private readonly navigation = inject(NAVIGATION);

  /** A sent-again invitation has closed its window already; a new one leaves it here. */
  protected sent(): void {
    if (this.navigation.getCurrent()?.name === this.inviteRoute()) void this.navigation.exitOk();
  }
}
