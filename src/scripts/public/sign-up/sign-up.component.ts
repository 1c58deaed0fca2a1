/*
 * Registers a new member from an e-mail and password, and falls back to signing in when the e-mail
 * already has an account. The constructor prepares the form from the route or a stored invitation
 * and starts the locale lookup, whose result the fallback sends along. A submission calls the user
 * service; success moves on at once, while a refusal is sorted by its first error code. That leads
 * to a sign-in attempt, to the server's texts being shown, or to nothing. Both successful paths
 * end in the same move to the page after sign-up.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  booleanAttribute,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { UIRouter } from '@uirouter/angular';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import type { SignUpRefusal } from '../../common/core/account';
import { AUTH, USER_SERVICE, openSession } from '../../common/core/account';
import { KlButton, KlFormSubmit } from '../../common/ui/forms';
import { SERVICE_ERROR_HANDLER } from '../../common/core/http';
import { LOCALE_SERVICE } from '../../common/core/locale';
import { ActionBuilder, CONTEXT_FORM, MENU_HELPER, OK_ACTION } from '../../common/ui/menu';
import { KlNav, ROUTE } from '../../common/core/navigation';
import { SessionManager } from '../../common/core/session';
import { TranslatePipe, TranslateService } from '../../common/core/translate';
import { UiUtil } from '../../common/ui/base';
import { goAfterSignUp } from '../after-sign-in';
import { KlAuthProviderInfo } from '../hello/auth-provider-info.component';
import { AuthProvider } from '../hello/auth-provider';
import { KlHello } from '../hello/hello.component';
import { KlPublicField } from '../public-field.component';

export const EMAIL_TAKEN = 'users.create_form.email.taken';

interface SignUpRecord {
  sessionUsername: string | null;
  sessionPass: string | null;
}

/** The first of a refusal's error codes, whether listed or grouped by field. */
export function firstErrorCode(codes: unknown): string | undefined {
  // Narrows step by step: a grouped object gives its first field's value, a list gives its first
  // item, and that item gives its error. So { email: [{ error: 'x' }] } becomes [{ error: 'x' }],
  // then { error: 'x' }, then 'x'. An empty list or object leaves undefined.
  let first: unknown = codes;
  if (first && typeof first === 'object' && !Array.isArray(first)) first = Object.values(first)[0];
  if (Array.isArray(first)) first = first[0];
  const error = first && typeof first === 'object' ? (first as { error?: unknown }).error : undefined;
  return typeof error === 'string' ? error : undefined;
}

/** The sign-up form: e-mail, password, the terms sentence and the outside providers. */
@Component({
  selector: 'kl-sign-up',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    KlAuthProviderInfo,
    KlButton,
    KlFormSubmit,
    KlHello,
    KlNav,
    KlPublicField,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  templateUrl: './sign-up.component.html',
  styleUrls: ['../public-form.scss'],
})
export class KlSignUp implements OnInit {
  static readonly loginEmail = 'loginEmail';
  static readonly loginPassword = 'loginPassword';
  readonly formName = 'sign-up-form';

  readonly isLandingPage = input(false, { transform: booleanAttribute });
  readonly btnText = input('WELCOME.START_BUTTON');
  readonly showSpamMsg = input(false, { transform: booleanAttribute });

  private readonly injector = inject(Injector);
  private readonly sessionManager = inject(SessionManager);
  private readonly translate = inject(TranslateService);
  /**
   * Copied when the form is created, so a submission uses the redirect the page opened with.
   */
  private readonly params = { ...inject(UIRouter).globals.params };

  /**
   * One object for the life of the form: each submission fills it in and hands the object itself
   * to register.
   */
  readonly record: SignUpRecord = { sessionUsername: null, sessionPass: null };
  /**
   * Null until the lookup in the constructor answers, and still null if that fails; the fallback
   * sign-in sends whatever it holds at that moment.
   */
  readonly locale = signal<string | null>(null);
  /** The button named in the terms sentence, translated when it is a key. */
  readonly buttonName = signal('');
  readonly displayProviderHelp = signal(false);
  readonly provider = signal<AuthProvider | null>(null);
  readonly submitAction = ActionBuilder.createDeepCopy(inject(OK_ACTION))
    .named('signUp')
    .withLabel('WELCOME.START_BUTTON')
    .withStyle('form-control sign-up-button')
    .visible()
    .build();
  readonly form: FormGroup<{ loginEmail: FormControl<string>; loginPassword: FormControl<string> }>;
  /**
   * An arrow function, so it keeps this when passed on as a bare function.
   */
  readonly submitForm = () => this.submit();
  protected readonly emailErrors = [
    ['email', 'public.sign_up.login.error.invalid'],
    ['required', 'public.sign_up.login.error.required'],
  ] as const;
  /**
   * The order of the pairs does not decide between them: minLength ignores an empty value, so ''
   * fails only required and '12345' fails only minlength.
   */
  protected readonly passwordErrors = [
    ['minlength', 'public.sign_up.password.error.tooShort'],
    ['required', 'public.sign_up.password.error.required'],
  ] as const;
  protected readonly ROUTE = ROUTE;

  constructor() {
    this.submitAction.context[CONTEXT_FORM] = this.formName;
    inject(MENU_HELPER).refresh();
    // Not awaited: the form is usable before the locale is known, and a failed lookup is reported
    // without stopping the page.
    this.injector
      .get(LOCALE_SERVICE)
      .getLocale()
      .then(
        (locale) => this.locale.set(locale),
        (reason: unknown) => crashReporter().notify(new Error('could not get locale'), { reason }),
      );
    const invitation = this.invitation();
    // The route's e-mail wins over the invitation's. Empty or non-string values become null in
    // stringParam, so they do not block the next source.
    const email = stringParam(this.params['email']) ?? stringParam(invitation?.email) ?? '';
    this.form = new FormGroup({
      loginEmail: new FormControl(email, { nonNullable: true, validators: [Validators.required, Validators.email] }),
      loginPassword: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.minLength(6)],
      }),
    });
    inject(UiUtil).ensurePlaceholderShown();
    // The name is stored as finished text, so it has to be worked out again whenever the language
    // changes. The subscription ends with the component.
    const changes = this.translate.onLangChange.subscribe(() => this.translateButtonName());
    inject(DestroyRef).onDestroy(() => changes.unsubscribe());
  }

  /** The inputs are set by now: the button named in the terms sentence is the host's. */
  ngOnInit(): void {
    this.translateButtonName();
  }

  /** The form's submit method: the registration promise, for klFormSubmit to wait on. */
  submit(): Promise<void>[] {
    const redirect = this.params['redirect'];
    // Read again at submission rather than kept from the constructor, so the token is that of the
    // invitation stored now; without one, null is sent.
    const token = this.invitation()?.token_id ?? null;
    const { loginEmail, loginPassword } = this.form.getRawValue();
    this.record.sessionUsername = loginEmail;
    this.record.sessionPass = loginPassword;
    const credentials = { email: loginEmail, password: loginPassword };
    // The second handler covers only a failed registration. An error thrown while moving on does
    // not reach it and rejects the returned promise instead.
    const registration = this.injector
      .get(USER_SERVICE)
      .register(credentials, token, this.record)
      .then(
        () => goAfterSignUp(this.injector, redirect),
        (refusal: unknown) => this.refused(refusal, credentials, redirect),
      );
    return [registration];
  }

  /** A taken e-mail is tried as a sign-in with the same password; other refusals are shown. */
  private refused(refusal: unknown, credentials: { email: string; password: string }, redirect: unknown) {
    // The fallback to an empty object lets a rejection with null or undefined be destructured; it
    // then counts as having no codes.
    const { errors, error_codes } = (refusal ?? {}) as Partial<SignUpRefusal>;
    // Without codes nothing is shown from here and the promise resolves. Only an empty array
    // counts as an empty list; codes grouped in an object go on to the next check.
    if (!error_codes || (Array.isArray(error_codes) && !error_codes.length)) return undefined;
    // The form has no remember choice, so false is sent. The sign-up errors go along to be shown
    // if the password does not fit the existing account.
    if (firstErrorCode(error_codes) === EMAIL_TAKEN)
      return this.signIn({ ...credentials, remember_me: false }, redirect, errors);
    this.injector.get(SERVICE_ERROR_HANDLER).errorModelHandler(errors);
    return undefined;
  }

  async signIn(
    credentials: { email: string; password: string; remember_me: boolean },
    redirect: unknown,
    errors: unknown,
  ): Promise<void> {
    const answer = await this.injector
      .get(AUTH)
      .signIn({ session: credentials, parameters: { locale: this.locale() } }, errors);
    // Without a token no session is opened and the visitor stays on the form.
    if (!answer?.access_token) return;
    // The locale stays the one this page was shown in.
    openSession(this.injector, 'signUpForm', {
      token: answer.access_token,
      email: credentials.email,
      record: {
        accessToken: answer.access_token,
        global_state: answer.global_state,
        setting: { id: answer.setting_id },
        userId: answer.user_id,
        id: answer.user_id,
      },
    });
    // Comes after the session is opened, so the next page already finds the member signed in.
    goAfterSignUp(this.injector, redirect);
  }

  showProviderHelp(provider: AuthProvider): void {
    // The provider is set before the help is made visible, so the help does not open without one.
    this.provider.set(provider);
    this.displayProviderHelp.set(true);
  }

  setVisible(flag: boolean): void {
    this.displayProviderHelp.set(flag);
  }

  private invitation(): { token_id?: unknown; email?: unknown } | null {
    return this.sessionManager.getInvitation() as { token_id?: unknown; email?: unknown } | null;
  }

  private translateButtonName(): void {
    const text = this.btnText();
    // An underscore is what marks a translation key: 'WELCOME.START_BUTTON' is looked up, while
    // 'Join now' is used as it stands. A key without an underscore would be shown untranslated.
    this.buttonName.set(text.includes('_') ? this.translate.instant(text) : text);
  }
}

/**
 * Turns an empty string into null as well, since ?? would otherwise stop at it.
 */
function stringParam(value: unknown): string | null {
  return typeof value === 'string' && value ? value : null;
}
