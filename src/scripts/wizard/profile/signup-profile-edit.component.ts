/*
 * Turns the newcomer's record into a reactive form and, on submit, turns the form back into a
 * record for the parent to save. The form is built on init, and the name and e-mail rules are
 * added after the view has started. The photo side is inherited: the picked picture is read from
 * the base class at submit time. As on the confirmation, the parent receives a resolve and reject
 * pair, and the promise returned by submit settles through it.
 */
import {
  ChangeDetectionStrategy,
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { DateSpec, Gender } from '../../common/core/dates';
import { LOCALE_SERVICE } from '../../common/core/locale';
import { PUBSUB_SERVICE } from '../../common/core/pubsub';
import { TranslatePipe } from '../../common/core/translate';
import { KlProfilePhoto, PhotoController } from '../../common/family/relatives';
import { UI_UTIL } from '../../common/ui/base';
import { KlFormSubmit } from '../../common/ui/forms';
import { KlGenderInput, KlInput } from '../../common/ui/forms/controls';
import { KlDateApprox } from '../../common/ui/forms/dates';
import { KlMobileDateInput } from '../../common/ui/forms/dates/later';
import { usesNativeDateInput } from '../device';
import type { ProfileStepInfo } from '../sign-up-start';
import { birthDateSpec, personName, wholeBirthDate } from './profile-rules';
import type { ProfileSubmission } from './profile-submission';

/** The profile form: photo, gender, names, birth date, and the e-mail after a provider sign-up. */
@Component({
  selector: 'kl-signup-profile-edit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    KlFormSubmit,
    KlProfilePhoto,
    KlGenderInput,
    KlInput,
    KlDateApprox,
    KlMobileDateInput,
  ],
  templateUrl: './signup-profile-edit.component.html',
})
export class KlSignupProfileEdit extends PhotoController implements OnInit, AfterViewInit, OnDestroy {
  static readonly CTRL_GENDER = 'gender';
  static readonly CTRL_EMAIL = 'email';
  static readonly CTRL_FIRST_NAME = 'firstName';
  static readonly CTRL_LAST_NAME = 'lastName';
  static readonly CTRL_BIRTH_DATE = 'birthDate';

  readonly user = input.required<ProfileStepInfo>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the profile step binds
  readonly onSubmit = output<ProfileSubmission>();

  protected readonly nativeDate = usesNativeDateInput();
  /**
   * Null until a locale is known: set at once when the service has a current one, otherwise when
   * the default locale's promise resolves.
   */
  protected readonly locale = signal<string | null>(null);
  protected readonly thumbnail = signal<string | null>(null);
  protected readonly hasEmail = signal(false);
  /**
   * Built in ngOnInit because the required user input cannot be read in the constructor. The email
   * control exists only for a record with a provider, the same condition that sets hasEmail.
   */
  protected form!: FormGroup<{
    gender: FormControl<Gender>;
    email?: FormControl<string>;
    firstName: FormControl<string>;
    lastName: FormControl<string>;
    birthDate: FormControl<DateSpec | null>;
  }>;
  /**
   * An arrow function, so it can be passed on as a plain value and still reach this component.
   */
  protected readonly submitMethod = () => this.submit();

  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly uiUtil = inject(UI_UTIL);

  constructor() {
    super(inject(PUBSUB_SERVICE), '');
    const locales = inject(LOCALE_SERVICE);
    const current = locales.currentLocale();
    // Without a current locale the default is awaited; if that fails, the error is reported and
    // locale stays null.
    if (current) this.locale.set(current);
    else
      locales.getDefaultLocale().then(
        (locale) => this.locale.set(locale),
        (reason: unknown) => crashReporter().notify(new Error('could not get locale'), { reason }),
      );
  }

  ngOnInit(): void {
    const user = this.user();
    this.hasEmail.set(!!user.provider);
    // Null names become empty strings, and any gender other than Gender.FEMALE starts as
    // Gender.MALE. The birth date alone may hold null, which stands for no date.
    this.form = new FormGroup({
      gender: new FormControl<Gender>(user.gender === Gender.FEMALE ? Gender.FEMALE : Gender.MALE, {
        nonNullable: true,
        validators: Validators.required,
      }),
      firstName: new FormControl(user.first_name ?? '', { nonNullable: true }),
      lastName: new FormControl(user.last_name ?? '', { nonNullable: true }),
      birthDate: new FormControl<DateSpec | null>(birthDateSpec(user.birth_date), wholeBirthDate),
    });
    if (user.provider) {
      this.form.addControl('email', new FormControl(user.email ?? '', { nonNullable: true }));
    }
    // With OnPush, a change inside the form does not by itself mark this component for checking.
    // The events stream also carries touched changes, which error() and birthDateInvalid() depend
    // on.
    const events = this.form.events.subscribe(() => this.changeDetector.markForCheck());
    this.destroyRef.onDestroy(() => events.unsubscribe());
    const thumb = user.avatar?.url_thumb;
    // An empty thumbnail address counts as no picture, so the signal keeps its null.
    if (typeof thumb === 'string' && thumb !== '') this.thumbnail.set(thumb);
    queueMicrotask(() => this.uiUtil.ensurePlaceholderShown());
  }

  /** The fields set their own "required" as they start: the step's rules come on top, once they have. */
  ngAfterViewInit(): void {
    // addValidators adds to the rules already on a control but does not run them, hence the
    // updateValueAndValidity pass afterwards. Without it, a prefilled name would keep its earlier
    // validity until the next edit. The email control may be absent, so it is reached with
    // optional calls.
    queueMicrotask(() => {
      const { firstName, lastName, email } = this.form.controls;
      for (const control of [firstName, lastName]) control.addValidators(personName);
      email?.addValidators(Validators.email);
      for (const control of [firstName, lastName, email]) control?.updateValueAndValidity();
      this.changeDetector.markForCheck();
    });
  }

  ngOnDestroy(): void {
    this.destroy();
  }

  /** Shown once the member has been at the field. */
  protected error(name: 'firstName' | 'lastName' | 'email', key: string): boolean {
    // Without a provider there is no email control: get returns null and the answer is false.
    const control = this.form.get(name);
    return !!control && control.touched && control.hasError(key);
  }

  protected birthDateInvalid(): boolean {
    const control = this.form.controls.birthDate;
    return control.touched && control.invalid;
  }

  /**
   * Copies the incoming record first, so fields the form does not show, such as id and avatar,
   * survive. Names are trimmed, so ' Camille ' is sent as 'Camille', and an empty birth date goes
   * out as null. The array holds one promise, which rejects when the parent calls reject.
   */
  submit(): Promise<unknown>[] {
    const value = this.form.getRawValue();
    const user: ProfileStepInfo = {
      ...this.user(),
      gender: value.gender,
      first_name: value.firstName.trim(),
      last_name: value.lastName.trim(),
      birth_date: value.birthDate?.toEDTF() ?? null,
    };
    // Without an email control the value is undefined, and the address copied from the incoming
    // record stays as it was.
    if (value.email !== undefined) user.email = value.email.trim();
    const avatar = this.getAvatar();
    return [new Promise((resolve, reject) => this.onSubmit.emit({ user, avatar, resolve, reject }))];
  }
}
