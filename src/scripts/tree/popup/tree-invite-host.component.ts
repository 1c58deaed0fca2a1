/*
 * Hosts the invitation form inside the person pop-up: the template hands down the pop-up's person
 * and member, and a success event from the form runs the `onSuccess` held by the `someForm` input.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { KlReviveInvite } from '../../common/family/people/invitations';
import type { AddRelativeForm } from '../../common/family/relatives';
import { TreeUserPopupController } from './tree-user-popup.component';

/** The invitation screens of the person pop-up; a sent invitation ends as the state's definition says. */
@Component({
  selector: 'kl-tree-invite-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlReviveInvite],
  template: `<kl-revive-invite [viewedUser]="popup.viewedUser()" [me]="popup.me()" (onSuccess)="sent()" />`,
})
export class KlTreeInviteHost {
  readonly someForm = input.required<AddRelativeForm>();
  protected readonly popup = inject(TreeUserPopupController);

  protected sent(): void {
    const end = this.someForm().onSuccess;
    // An end that is not a function is skipped; the result of the call is not awaited.
    if (typeof end === 'function') void end();
  }
}
