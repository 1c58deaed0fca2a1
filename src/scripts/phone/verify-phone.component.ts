/*
 * Takes the code typed by the member, has the phone service check it, and on success marks the
 * session's user as verified and runs the waiting plan. The plan comes from the shared base class:
 * start() must have read it before a code can be sent, and runPlan() spends it. A refused code
 * only raises a warning, so the plan keeps waiting and the member can try again.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { SESSION_MANAGER } from '../common/core/session';
import { TranslatePipe } from '../common/core/translate';
import { NOTIFICATION } from '../common/ui/base';
import { KlFormSubmit } from '../common/ui/forms';
import { KlInput } from '../common/ui/forms/controls';
import { KlMenu } from '../common/ui/menu/toolbar';
import { USER_PHONE_SERVICE } from '../common/family/contacts';
import { VERIFY_PHONE_NUMBER_MENU } from './phone-menus';
import { PhoneScreen } from './phone-screen';

export const VERIFY_PHONE_TITLE_ID = 'verify-phone-sent';
export const CODE_REFUSED = 'directory.verify_phone.notvalid';

/** The code the server texted to the member's number: once accepted, the number counts as verified. */
@Component({
  selector: 'kl-verify-phone',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, KlFormSubmit, KlInput, KlMenu, TranslatePipe],
  templateUrl: './verify-phone.component.html',
  styleUrl: './phone-screens.scss',
})
export class KlVerifyPhoneComponent extends PhoneScreen implements OnInit {
  protected readonly titleId = VERIFY_PHONE_TITLE_ID;
  protected readonly verifyPhoneForm = new FormGroup({
    verificationCode: new FormControl('', { nonNullable: true }),
  });
  /**
   * An arrow function, so `this` still points to the component when the method is handed over as a
   * value.
   */
  protected readonly submitMethod = () => this.submit();

  private readonly notification = inject(NOTIFICATION);
  private readonly phones = inject(USER_PHONE_SERVICE);
  private readonly session = inject(SESSION_MANAGER);
  private readonly menu = inject(VERIFY_PHONE_NUMBER_MENU);

  ngOnInit(): void {
    this.start(this.menu);
  }

  /** Checks the code; accepted, the member's record says so and the waiting plan runs. */
  submit(): Promise<unknown> | undefined {
    const code = this.verifyPhoneForm.controls.verificationCode.value.trim();
    // Nothing is sent for a blank code or without a waiting plan. Once runPlan() has cleared
    // `kept`, a late submit ends here too.
    if (!code || !this.kept) return undefined;
    return this.phones.verifyCode(code).then(
      () => {
        const user = this.session.getUser();
        // Sets a copy with the flag added instead of changing the user object in place.
        if (user) this.session.setUser({ ...user, phone_validated: true });
        // When the screen was closed during the check, the number still counts as verified but the
        // plan does not run.
        if (!this.closed) this.runPlan();
      },
      () => this.notification.add(CODE_REFUSED, { warn: true }),
    );
  }
}
