import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { PUBSUB, Pubsub } from '../../common/core/pubsub';
import type { SessionUser } from '../../common/core/session';
import { TranslatePipe } from '../../common/core/translate';
import { KlReviveInvite, type InvitedPerson } from '../../common/family/people/invitations';
import { NAVIGATION } from '../../common/core/navigation';

/** The pop-up's window is named by its title. */
export const WIZARD_INVITE_TITLE_ID = 'tree-wizard-invite-title';

/**
 * The wizard's invitation pop-up (`relativesListModal`): the wizard hears how it ended on the bus,
 * with the invited person or "cancel".
 */
@Component({
  selector: 'kl-tree-wizard-invite-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlReviveInvite, TranslatePipe],
  template: `
    <h1 class="visually-hidden" [id]="titleId">
      {{ 'kl-add-relative.INVITE.TITLE' | translate: { firstName: viewedUser().first_name ?? '' } }}
    </h1>
    <kl-revive-invite [viewedUser]="viewedUser()" [me]="me()" (onSuccess)="sent()" (onCancel)="cancelled()" />
  `,
})
export class KlTreeWizardInviteModal {
  readonly viewedUser = input.required<InvitedPerson>();
  readonly me = input<SessionUser | null>(null);
  protected readonly titleId = WIZARD_INVITE_TITLE_ID;
  private readonly pubsub = inject(Pubsub);
  private readonly navigation = inject(NAVIGATION);

  /** A sent invitation leaves the pop-up here: the screen itself leaves that to its host. */
  protected async sent(): Promise<void> {
    await this.navigation.exitOk();
    this.pubsub.publish(PUBSUB.DIRECTORY.INVITATIONS.SUBMIT, this.viewedUser());
  }

  protected cancelled(): void {
    this.pubsub.publish(PUBSUB.DIRECTORY.INVITATIONS.SUBMIT, 'cancel');
  }
}
