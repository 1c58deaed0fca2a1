import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { NAVIGATION } from '../../common/core/navigation';
import type { SessionUser } from '../../common/core/session';
import { TranslatePipe } from '../../common/core/translate';
import { KlReviveInvite, type InvitedPerson } from '../../common/family/people/invitations';

/** The heading that names the invitation's window. */
export const PROFILE_INVITE_TITLE_ID = 'profile-invite-title';

/** The invitation of one relative from a profile's sharing list; sent, it goes back to the list. */
@Component({
  selector: 'kl-profile-invite',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlReviveInvite, TranslatePipe],
  template: `
    <h2 class="visually-hidden" id="profile-invite-title">
      {{ 'kl-add-relative.INVITE.TITLE' | translate: { firstName: viewedUser().first_name ?? '' } }}
    </h2>
    <kl-revive-invite [viewedUser]="viewedUser()" [me]="me()" (onSuccess)="sent()" />
  `,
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
