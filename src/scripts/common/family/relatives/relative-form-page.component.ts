/*
 * Shows the relative form in a pop-up and carries out the removal of the person it shows. The
 * values resolved by the router state arrive as inputs and pass unchanged into the form. When the
 * form asks for a deletion, the page runs the removal function carried by the form definition,
 * then leaves through the navigation service.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import type { Id } from '../../core/account';
import { getLogger } from '../../core/logger';
import { NAVIGATION } from '../../core/navigation';
import type { SessionUser } from '../../core/session';
import type { AddRelativeForm } from './add-relative-form';
import type { FormPerson } from './fill-relative';
import { KlFillRelative } from './fill-relative.component';

/**
 * The pop-up page of every relative-form state: the form with the state's resolved values, and
 * the confirmed deletion its Delete entry asks for.
 */
@Component({
  selector: 'kl-relative-form-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlFillRelative],
  template: `
    <kl-fill-relative
      [someForm]="someForm()"
      [viewedUser]="viewedUser()"
      [me]="me()"
      [anonymousUser]="anonymousUser()"
      [shouldInvite]="shouldInvite()"
      [partnerId]="partnerId()"
      [hint]="someForm().hint"
      (onDelete)="remove()"
    />
  `,
})
export class KlRelativeFormPage {
  readonly someForm = input.required<AddRelativeForm>();
  readonly viewedUser = input<FormPerson | null>();
  readonly me = input<SessionUser | null>();
  readonly anonymousUser = input<FormPerson | null>();
  readonly shouldInvite = input<boolean | null>();
  readonly partnerId = input<Id | null>();

  private readonly navigation = inject(NAVIGATION);
  private readonly log = getLogger('kl-relative-form-page');

  async remove(): Promise<void> {
    const person = this.viewedUser();
    const destroy = this.someForm().destroyUser;
    // Compares with undefined and null because an id of 0 is falsy yet still an id. When something
    // is lacking, the pop-up stays open.
    if (!person || person.id === undefined || person.id === null || !destroy) return;
    let removed = false;
    try {
      await destroy('USER_DELETE_WARNING_MSG', 'DELETE_FIRST_NAME', { id: person.id, first_name: person.first_name });
      removed = true;
    } catch (reason) {
      this.log('not removed: %o', reason);
    }
    // A "no" and a failed removal both reject, so both leave as a cancel; only a finished removal
    // asks for a reload.
    await (removed ? this.navigation.exitOk({ reload: true }) : this.navigation.exitCancel());
  }
}
