import { ChangeDetectionStrategy, ChangeDetectorRef, Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { KlButton, KlFormSubmit } from '../../common/ui/forms';
import { LOCALE_SERVICE } from '../../common/core/locale';
import { getLogger } from '../../common/core/logger';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import { SessionManager } from '../../common/core/session';
import { TranslatePipe } from '../../common/core/translate';
import { KlTranslateDirective } from '../../common/core/translate/later';
import { RETRY_NOTICE, warnUnlessTold } from '../../common/core/http';
import { NOTIFICATION } from '../../common/ui/base';
import { KlPublicLogo } from '../frame';
import { pageLocale, passwordSubmitAction, textParam } from './password-page';
import { KlPublicField } from '../public-field.component';
import { PASSWORD_RECOVERY_SERVICE } from './tokens';

const MIN_LENGTH = 6;
/** Told on the welcome page when the server refused the link (used, expired or unknown). */
export const INVALID_LINK_NOTICE = 'public.mail_link.invalid.title';

/**
 * The reset page, opened from the e-mail's link: the member chooses the new password, twice. A link
 * the server no longer accepts leaves for the welcome page at once, which says so.
 */
@Component({
  selector: 'kl-password-reset',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    KlButton,
    KlFormSubmit,
    KlPublicField,
    KlPublicLogo,
    KlTranslateDirective,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  templateUrl: './password-reset.component.html',
  styleUrls: ['../public-form.scss', './password-page.scss'],
})
export class KlPasswordReset {
  static readonly password = 'password';
  static readonly password_confirmation = 'password_confirmation';
  readonly formName = 'resetForm';
  /** The page has no confirmation view: the sign-in page follows a reset. */
  readonly submitted = false;

  private readonly navigation = inject(NAVIGATION);
  private readonly recoveryService = inject(PASSWORD_RECOVERY_SERVICE);
  private readonly sessionManager = inject(SessionManager);
  private readonly notification = inject(NOTIFICATION);
  private readonly localeService = inject(LOCALE_SERVICE);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly log = getLogger('kl-passwordReset');
  private readonly current = this.navigation.getCurrent();
  /** Placed in a signed-in state: the member's own id, and the providers page before and after. */
  private readonly signedIn = this.current.data?.auth === true;
  private readonly localeAsked = pageLocale();
  private readonly actionFor = passwordSubmitAction(this.formName, 'btn btn-primary change-password-button');

  readonly sending = signal(false);
  readonly submitAction = computed(() => this.actionFor(this.sending()));
  readonly form = new FormGroup({
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(MIN_LENGTH)],
    }),
    password_confirmation: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(MIN_LENGTH)],
    }),
  });
  /** The form's submit method, for klFormSubmit. */
  readonly submit = () => this.reset();

  constructor() {
    const params = this.current.params ?? {};
    if (this.signedIn && !textParam(params['token'])) {
      this.toProviders();
      return;
    }
    this.recoveryService.getReset(String(this.userId()), String(params['token'])).catch((reason: unknown) => {
      this.log('reset link refused: %o', reason);
      if (this.signedIn) {
        this.toProviders();
        if (!isRefusal(reason)) warnUnlessTold(this.notification, reason);
        return undefined;
      }
      // A link may be fine when no answer came: then only the retry notice.
      const notice = isRefusal(reason) ? INVALID_LINK_NOTICE : RETRY_NOTICE;
      return this.localeAsked
        .then((locale) => this.navigation.go(ROUTE.PUBLIC.BASE.ROOT, { locale }))
        .catch((why: unknown) => this.log('welcome page not reached: %o', why))
        .then(() => this.notification.add(notice, { warn: true }));
    });
  }

  /**
   * Sends the new password unless the two differ; the promise settles once the server has answered.
   * A refusal is shown by the request pipeline (else the retry notice) and the page stays.
   */
  reset(): Promise<void> | undefined {
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return undefined;
    }
    const params = this.current.params ?? {};
    const userId = this.userId();
    const { password, password_confirmation } = this.form.getRawValue();
    if (password !== password_confirmation) {
      this.notification.add('DIFFERENT_PASSWORD_ERROR_MSG', { warn: true });
      return undefined;
    }
    return this.recoveryService
      .putReset(userId as string | number, String(params['token']), { password, password_confirmation })
      .then(
        () => {
          if (this.current.data?.auth) this.navigation.go(ROUTE.SETTINGS.AUTHENTICATION_PROVIDERS);
          else this.navigation.go(ROUTE.PUBLIC.BASE.SIGN_IN, { locale: this.signInLocale() });
          this.notification.add('PASSWORD_CHANGE_SUCCESS_MSG');
        },
        (reason: unknown) => {
          this.log('reset refused: %o', reason);
          warnUnlessTold(this.notification, reason);
        },
      );
  }

  goHome(): void {
    if (this.signedIn) this.toProviders();
    else this.navigation.go(ROUTE.PUBLIC.BASE.SIGN_IN, { locale: this.signInLocale() });
  }

  /** The link's member on the public page; the signed-in member's own id in a signed-in state. */
  private userId(): unknown {
    if (this.signedIn) return this.sessionManager.getUserId();
    return this.current.params?.['user_id'] ?? this.sessionManager.getUserId();
  }

  private toProviders(): void {
    void Promise.resolve(this.navigation.go(ROUTE.SETTINGS.AUTHENTICATION_PROVIDERS)).catch((why: unknown) =>
      this.log('providers page not reached: %o', why),
    );
  }

  /** Every input runs the page's change detection, so the errors follow the typing. */
  formChanged(_event?: Event): void {
    this.changeDetector.markForCheck();
  }

  protected readonly passwordErrors = [
    ['minlength', 'public.sign_up.password.error.tooShort'],
    ['required', 'public.sign_up.password.error.required'],
  ] as const;

  private signInLocale(): string | undefined {
    return this.localeService.currentLocale() ?? textParam(this.current.params?.['locale']) ?? undefined;
  }
}

/** The server answered and refused: a 4xx status. */
function isRefusal(reason: unknown): boolean {
  const status = (reason as { status?: unknown } | null)?.status;
  return typeof status === 'number' && status >= 400 && status < 500;
}
