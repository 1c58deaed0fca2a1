/*
 * Takes a phone number, has a code sent to it and moves on to the code screen. The country's
 * details are looked up on init, and `submit` does nothing until they have supplied a phone code.
 * Answers that arrive after the screen has closed are dropped.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { optionalNamed } from '../common/core/di';
import { ROUTE } from '../common/core/navigation';
import { TranslatePipe } from '../common/core/translate';
import { KlFormSubmit } from '../common/ui/forms';
import { KlInput } from '../common/ui/forms/controls';
import { KlMenu } from '../common/ui/menu/toolbar';
import { USER_PHONE_SERVICE } from '../common/family/contacts';
import { COUNTRY_PHONE_INFORMATION } from '../common/family/media';
import { GET_PHONE_NUMBER_MENU } from './phone-menus';
import { PhoneScreen } from './phone-screen';

export const GET_PHONE_TITLE_ID = 'get-phone-instructions';

/** The member's own phone number, to which the server texts a code before invitations go by text message. */
@Component({
  selector: 'kl-get-phone',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, KlFormSubmit, KlInput, KlMenu, TranslatePipe],
  templateUrl: './get-phone.component.html',
  styleUrl: './phone-screens.scss',
})
export class KlGetPhoneComponent extends PhoneScreen implements OnInit {
  protected readonly titleId = GET_PHONE_TITLE_ID;
  protected readonly getPhoneForm = new FormGroup({ phoneNumber: new FormControl('', { nonNullable: true }) });
  protected readonly phoneCode = signal('');
  protected readonly countryName = signal('');
  /**
   * An arrow function keeps `this` bound when the method is handed over as a plain value.
   */
  protected readonly submitMethod = () => this.submit();
  private countryCode = '';

  private readonly phones = inject(USER_PHONE_SERVICE);
  private readonly menu = inject(GET_PHONE_NUMBER_MENU);

  ngOnInit(): void {
    // When `start` answers false the set-up ends here, without a country lookup.
    if (!this.start(this.menu)) return;
    // The country service is optional. Without it, or when its lookup fails, `phoneCode` stays
    // empty and the number cannot be submitted.
    const country = optionalNamed(this.injector, COUNTRY_PHONE_INFORMATION);
    country?.getCountryPhoneInformation().then(
      (answer) => {
        if (this.closed || !answer) return;
        this.countryCode = answer.countryCode ?? '';
        this.countryName.set(answer.countryName ?? '');
        this.phoneCode.set(answer.phoneCode ?? '');
      },
      (reason: unknown) => this.log('no country information: %o', reason),
    );
  }

  /** Sends the code to the number; once sent, the code screen, which comes back here when left. */
  submit(): Promise<unknown> | undefined {
    const phoneNumber = this.getPhoneForm.controls.phoneNumber.value.trim();
    // The number is trimmed first, so one made only of spaces counts as empty. `undefined` instead
    // of a promise tells the caller that nothing was sent.
    if (!this.phoneCode() || !phoneNumber || !this.kept) return undefined;
    return this.phones.sendVerificationSms(this.countryCode, phoneNumber).then(() => {
      // The screen may have been closed while the message was being sent; moving on then would
      // open the code screen over another page.
      if (this.closed) return;
      return this.navigation.goThenExit(ROUTE.PHONE_NUMBER.VERIFY, this.params);
    });
  }
}
