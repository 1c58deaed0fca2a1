import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { KlButton, KlFormSubmit } from '../../common/ui/forms';
import { getLogger } from '../../common/core/logger';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import { SessionManager } from '../../common/core/session';
import { TranslatePipe } from '../../common/core/translate';
import { NOTIFICATION } from '../../common/ui/base';
import { KlPublicFooter, KlPublicLogo } from '../frame';
import { KlPublicField } from '../public-field.component';
import { pageLocale, passwordSubmitAction, textParam } from './password-page';
import { PASSWORD_RECOVERY_SERVICE } from './tokens';

/** The e-mail the reset was last asked for. */
interface RecoveryRecord {
  userEmail: string | null;
}

/**
 * The recovery page: the member gives the sign-up e-mail and the server sends the reset link. The
 * confirmation shows once the server took the request; a refusal keeps the form for another try.
 */
@Component({
  selector: 'kl-password-lost',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlButton, KlFormSubmit, KlPublicField, KlPublicFooter, KlPublicLogo, ReactiveFormsModule, TranslatePipe],
  templateUrl: './password-lost.component.html',
  styleUrls: ['../public-form.scss', './password-page.scss'],
})
export class KlPasswordLost implements AfterViewInit {
  static readonly loginEmail = 'loginEmail';
  readonly formName = 'password-lost-form';

  private readonly injector = inject(Injector);
  private readonly navigation = inject(NAVIGATION);
  private readonly recoveryService = inject(PASSWORD_RECOVERY_SERVICE);
  private readonly sessionManager = inject(SessionManager);
  private readonly notification = inject(NOTIFICATION);
  private readonly log = getLogger('kl-passwordLost');
  private readonly emailInput = viewChild<KlPublicField>('email');
  protected readonly emailErrors = [
    ['email', 'public.sign_in.login.error.invalid'],
    ['required', 'public.sign_in.login.error.required'],
  ] as const;
  private readonly sentTitle = viewChild<ElementRef<HTMLElement>>('sent');
  private readonly current = this.navigation.getCurrent();
  private readonly localeAsked = pageLocale();
  private readonly actionFor = passwordSubmitAction(this.formName, 'btn btn-primary request-password-button');

  readonly locale = signal<string | null>(null);
  readonly submitted = signal(false);
  readonly sending = signal(false);
  readonly submitAction = computed(() => this.actionFor(this.sending()));
  readonly recover: RecoveryRecord = { userEmail: null };
  readonly form = new FormGroup({
    loginEmail: new FormControl(textParam(this.current.params?.['email']) ?? this.sessionManager.getEmail() ?? '', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
  });
  /** The form's submit method, for klFormSubmit. */
  readonly submit = () => this.recovery();

  constructor() {
    void this.localeAsked.then((locale) => this.locale.set(locale));
  }

  ngAfterViewInit(): void {
    this.emailInput()?.focus();
  }

  /** Sends the request; the promise settles when the server has answered, either way. */
  recovery(): Promise<void> | undefined {
    const control = this.form.controls.loginEmail;
    if (this.form.invalid) {
      control.markAsTouched();
      return undefined;
    }
    const email = control.value.trim();
    this.recover.userEmail = email;
    return this.localeAsked
      .then((locale) => this.recoveryService.recoverPassword(email, locale))
      .then(
        () => {
          // The sign-in form offers it next time.
          this.sessionManager.setEmail(email);
          this.submitted.set(true);
          // The form is gone: the confirmation takes the focus, so it is read out.
          afterNextRender(() => this.sentTitle()?.nativeElement.focus(), { injector: this.injector });
        },
        (reason: unknown) => {
          this.log('recovery refused: %o', reason);
          crashReporter().notify(new Error('Could not recover password'), { reason });
          this.notification.add('public.sign_in.password_reset.error', { warn: true });
        },
      );
  }

  /** Back to the form, with the e-mail last asked for. */
  gotNoEmail(): void {
    this.submitted.set(false);
    afterNextRender(() => this.emailInput()?.focus(), { injector: this.injector });
  }

  protected toSignIn(): void {
    this.navigation.go(ROUTE.PUBLIC.BASE.SIGN_IN, { locale: this.locale() ?? undefined });
  }

  /** A visitor without a session lands on the sign-in page from there. */
  protected back(): void {
    this.navigation.go(ROUTE.FEED.ROOT);
  }

  /** Shown under the field once it was touched. */
}
