import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import type { Id } from '../../common/core/account';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import { KlReviveInvite, type InvitedPerson } from '../../common/family/people/invitations';

/** The tree's invite-a-relative form for one person, over the directory: sent, the invitations load again. */
@Component({
  selector: 'kl-directory-invite-from-tree',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlReviveInvite],
  template: `<kl-revive-invite [viewedUser]="viewedUser()" [me]="me()" (onSuccess)="sent()" />`,
})
export class KlDirectoryInviteFromTree {
  readonly viewedUser = input.required<InvitedPerson>();
  readonly me = input<{ id?: Id | null } | null>(null);
  private readonly navigation = inject(NAVIGATION);

  protected sent(): void {
    void Promise.resolve(this.navigation.go(ROUTE.DIRECTORY.INVITATIONS.ROOT, {}, { reload: true })).catch(
      () => undefined,
    );
  }
}
