/*
 * Draws up an e-mail and password form, sends it to the session service and moves the page on once
 * the member is signed in. The constructor fills the form from the route or the stored session,
 * and after the view is ready the focus goes to the first field still to be filled. A submission
 * copies the form into a shared record, which the outcome handlers then clear in part or in full.
 * Success stores the remember choice and follows the redirect; failure empties the password,
 * refocuses it and reports the reason.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  Injector,
  booleanAttribute,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { UIRouter } from '@uirouter/angular';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { Session } from '../../common/core/account';
import { KlButton, KlFormSubmit } from '../../common/ui/forms';
import { ActionBuilder, CONTEXT_FORM, MENU_HELPER, OK_ACTION } from '../../common/ui/menu';
import { KlNav, ROUTE } from '../../common/core/navigation';
import { SessionManager, REMEMBER_ME } from '../../common/core/session';
import { TranslatePipe } from '../../common/core/translate';
import { KlTranslateDirective } from '../../common/core/translate/later';
import { UiUtil } from '../../common/ui/base';
import { KlHello } from '../hello/hello.component';
import { goAfterSignIn } from '../after-sign-in';
import { KlPublicField } from '../public-field.component';

/** The sign-in record: the e-mail and password live here only while a submission runs. */
interface SignInRecord {
  /**
   * Kept after a failed attempt, unlike the password, because the forgot-password link reads it.
   */
  sessionUsername: string | null;
  sessionPass: string | null;
  remember_me: boolean;
}

/** The e-mail and password form of the sign-in page, with the outside providers' buttons. */
@Component({
  selector: 'kl-sign-in',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    KlButton,
    KlFormSubmit,
    KlHello,
    KlNav,
    KlPublicField,
    KlTranslateDirective,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  templateUrl: './sign-in.component.html',
  styleUrls: ['../public-form.scss'],
})
export class KlSignIn implements AfterViewInit {
  static readonly loginEmail = 'loginEmail';
  static readonly loginPassword = 'loginPassword';
  readonly formName = 'sign-in-form';

  readonly locale = input<string | null>(null);
  readonly showSpamMsg = input(false, { transform: booleanAttribute });

  private readonly injector = inject(Injector);
  private readonly session = inject(Session);
  private readonly sessionManager = inject(SessionManager);
  /**
   * A shallow copy taken when the form is created, so the redirect read at submission is the one
   * the page opened with even if the router's parameters change meanwhile.
   */
  private readonly params = { ...inject(UIRouter).globals.params };
  private readonly passwordInput = viewChild<KlPublicField>('password');
  private readonly emailInput = viewChild<KlPublicField>('email');
  /**
   * Pairs of validator key and message key. The e-mail validator accepts an empty value, so an
   * empty field fails only the required check and the two errors do not occur together.
   */
  protected readonly emailErrors = [
    ['email', 'public.sign_in.login.error.invalid'],
    ['required', 'public.sign_in.login.error.required'],
  ] as const;
  protected readonly passwordErrors = [['required', 'public.sign_in.password.error.required']] as const;

  readonly record: SignInRecord = { sessionUsername: null, sessionPass: null, remember_me: false };
  /** The e-mail the page opened with: the forgot-password link carries it. */
  readonly startEmail: string;
  readonly rememberMe = signal(false);
  /**
   * The injected action is copied before it is renamed and given a form name, so these settings
   * are not written to the injected one.
   */
  readonly submitAction = ActionBuilder.createDeepCopy(inject(OK_ACTION))
    .named('signIn')
    .withLabel('public.sign_in.connect_link')
    .withStyle('form-control sign-in-button')
    .visible()
    .build();
  readonly form: FormGroup<{ loginEmail: FormControl<string>; loginPassword: FormControl<string> }>;
  readonly submit = () => this.createSession();
  protected readonly ROUTE = ROUTE;

  constructor() {
    this.submitAction.context[CONTEXT_FORM] = this.formName;
    this.submitAction.context['disabled'] = false;
    inject(MENU_HELPER).refresh();
    // The route's e-mail comes first, then the session's, then an empty string. An empty route
    // parameter becomes null in stringParam, which is what lets the next source be tried.
    const email = stringParam(this.params['email']) ?? this.sessionManager.getEmail() ?? '';
    this.startEmail = email;
    this.form = new FormGroup({
      loginEmail: new FormControl(email, { nonNullable: true, validators: [Validators.required, Validators.email] }),
      loginPassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    });
    inject(UiUtil).ensurePlaceholderShown();
  }

  ngAfterViewInit(): void {
    // The view queries are resolved by this hook, not in the constructor. With an e-mail already
    // filled in, the password is what remains to be typed.
    (this.startEmail ? this.passwordInput() : this.emailInput())?.focus();
  }

  /** The form's submit method: the sign-in promise, for klFormSubmit to wait on. */
  createSession(): Promise<void>[] {
    const redirect = this.params['redirect'];
    const { loginEmail, loginPassword } = this.form.getRawValue();
    this.record.sessionUsername = loginEmail;
    this.record.sessionPass = loginPassword;
    // The choice is fixed here, so a box changed while the request runs does not affect what is
    // stored on success.
    this.record.remember_me = this.rememberMe();
    const credentials = { email: loginEmail, password: loginPassword, remember_me: this.record.remember_me };
    // Both outcomes are handlers of one then call: a refused login still resolves the returned
    // promise, while an error thrown in the success handler rejects it and is not reported as a
    // failed sign-in.
    const signIn = this.session.login(credentials, this.locale()).then(
      () => {
        const rememberMe = this.injector.get(REMEMBER_ME);
        rememberMe.setRemember(this.record.remember_me);
        // The question runs beside the move: the page does not wait for the answer.
        void rememberMe.showModalIfNeeded();
        goAfterSignIn(this.injector, redirect);
        this.record.sessionUsername = this.record.sessionPass = null;
      },
      (reason: unknown) => {
        this.record.sessionPass = null;
        // Besides emptying the field, reset marks it pristine and untouched, which setting an
        // empty value would not do.
        this.form.controls.loginPassword.reset('');
        this.passwordInput()?.focus();
        crashReporter().notify(new Error('could not sign in'), { reason });
      },
    );
    return [signIn];
  }

  /** The forgot-password link's e-mail: the last one submitted, else the one the page opened with. */
  protected linkEmail(): string | null {
    // Uses || so that an empty string also falls through to the next source. If the page opened
    // with one e-mail and a different one was refused, the link carries the refused one.
    return this.record.sessionUsername || this.startEmail || null;
  }
}

function stringParam(value: unknown): string | null {
  return typeof value === 'string' && value ? value : null;
}
