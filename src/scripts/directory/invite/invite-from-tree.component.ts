import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import type { Id } from '../../common/core/account';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import { TranslatePipe } from '../../common/core/translate';
import { KlReviveInvite, type InvitedPerson } from '../../common/family/people/invitations';

/** The heading that names the form's window. */
export const INVITE_FROM_TREE_TITLE_ID = 'directory-invite-title';

/** The tree's invite-a-relative form for one person, over the directory: sent, the invitations load again. */
@Component({
  selector: 'kl-directory-invite-from-tree',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlReviveInvite, TranslatePipe],
  template: `
    <h2 class="visually-hidden" id="directory-invite-title">
      {{ 'kl-add-relative.INVITE.TITLE' | translate: { firstName: viewedUser().first_name ?? '' } }}
    </h2>
    <kl-revive-invite [viewedUser]="viewedUser()" [me]="me()" (onSuccess)="sent()" />
  `,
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
