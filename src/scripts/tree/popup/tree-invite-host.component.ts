import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { KlReviveInvite } from '../../common/family/people/invitations';
import { TreePopupService } from './tree-popup.service';
import { TreeUserPopupController } from './tree-user-popup.component';

/** The invitation screens of the person pop-up; a sent invitation ends on the tree, drawn again. */
@Component({
  selector: 'kl-tree-invite-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlReviveInvite],
  template: `<kl-revive-invite [viewedUser]="popup.viewedUser()" [me]="popup.me()" (onSuccess)="sent()" />`,
})
export class KlTreeInviteHost {
  protected readonly popup = inject(TreeUserPopupController);
  private readonly popups = inject(TreePopupService);

  protected sent(): void {
    void this.popups.formEnd(undefined, { user_id: this.popup.meId });
  }
}
