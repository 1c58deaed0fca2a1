/*
 * Asks the server to accept an e-mail confirmation link as soon as the page opens, and shows the
 * outcome. The user id and token arrive as inputs, and initialisation passes them once to a
 * service looked up by name. A fulfilled promise turns on the confirmed heading. A rejected one,
 * including the rejection made here when no service is registered, is reduced to a single text and
 * shown as a warning. The link back to the feed is displayed in either case.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, Injector, input, OnInit, signal } from '@angular/core';
import type { Id } from '../../common/core/account';
import { laterNamed, optionalNamed } from '../../common/core/di';
import { KL_NAV, ROUTE } from '../../common/core/navigation';
import { NOTIFICATION } from '../../common/core/notification';
import { TranslatePipe } from '../../common/core/translate';

/** The check of an added e-mail address, by the link sent to it. */
export interface EmailValidation {
  /**
   * Only fulfilment or rejection counts: the page ignores the resolved value, so an implementation
   * has to reject when the link is refused.
   */
  validateEmail(userId: Id, token: string): Promise<unknown>;
}

export const EMAIL_VALIDATION = laterNamed<EmailValidation>('userEmailService');

/** The server's reasons, joined; a generic notice when it gave none. */
function failureText(failure: unknown): string {
  // Angular puts the response body in the error property of HttpErrorResponse; any other rejection
  // is inspected directly.
  const body = failure instanceof HttpErrorResponse ? failure.error : failure;
  const errors = (body as { errors?: unknown } | null)?.errors;
  // Two shapes are accepted, a plain list or an object keyed by field. For example, { email:
  // ['taken', 'invalid'], token: 'expired' } flattens to three texts and ends as "taken invalid
  // expired". Any other shape gives an empty list.
  const list = Array.isArray(errors)
    ? errors
    : errors && typeof errors === 'object'
      ? Object.values(errors).flat()
      : [];
  // Drops non-strings and empty strings, so that a body holding nothing readable still reaches the
  // generic key below.
  const texts = list.filter((text): text is string => typeof text === 'string' && !!text);
  return texts.length ? texts.join(' ') : 'ERROR_PLEASE_RETRY';
}

/**
 * The page an e-mail's confirmation link opens. It says the address is confirmed only once the
 * server has accepted the link; a refused link shows the reason as a warning.
 */
@Component({
  selector: 'kl-email-confirm',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KL_NAV, TranslatePipe],
  template: `
    <main class="email-confirm">
      <span class="kl-public-logo">
        <span class="kl-public-logo-mark" aria-hidden="true"></span>
        <span>{{ 'KINLOOM' | translate }}</span>
      </span>
      @if (confirmed()) {
        <h1 class="email-confirm-text">
          <i class="fa fa-check-circle" aria-hidden="true"></i>
          {{ 'settings.account.login.popup.confirm.email_confirmed' | translate }}
        </h1>
      }
      <a class="email-confirm-back" [klNav]="feed">{{
        'settings.account.login.popup.confirm.email_confirmed_back' | translate
      }}</a>
    </main>
  `,
  styles: `
    :host {
      display: block;
      min-height: 100vh;
      padding: var(--kl-space-6) var(--kl-space-4);
      background: var(--kl-color-background);
    }

    .email-confirm {
      display: flex;
      flex-direction: column;
      gap: var(--kl-space-5);
      align-items: center;
      max-width: 28rem;
      margin: 0 auto;
      text-align: center;
    }

    .email-confirm-text {
      margin: 0;
      font-size: var(--kl-font-size-lg);
      color: var(--kl-color-text);

      .fa {
        display: block;
        margin-bottom: var(--kl-space-2);
        font-size: 2.5rem;
        color: var(--kl-color-primary-dark);
      }
    }

    .email-confirm-back {
      display: inline-flex;
      align-items: center;
      min-height: var(--kl-touch-target);
      padding: 0 var(--kl-space-5);
      font-weight: var(--kl-font-weight-bold);
      color: var(--kl-color-on-primary);
      text-decoration: none;
      background: var(--kl-color-primary);
      border-radius: var(--kl-radius-pill);
    }
  `,
})
export class EmailConfirmController implements OnInit {
  readonly userId = input<Id | null>();
  readonly token = input<string | null>();

  protected readonly feed = ROUTE.FEED.ROOT;
  /**
   * Starts false and is set only by the fulfilled branch. Being a signal, it refreshes this OnPush
   * view even though it changes after a promise settles.
   */
  readonly confirmed = signal(false);

  private readonly injector = inject(Injector);
  private readonly notification = inject(NOTIFICATION);

  /**
   * The inputs are read here because they are not yet bound while the constructor runs. The check
   * is made once per component instance; a later input change does not repeat it.
   */
  ngOnInit(): void {
    const emails = optionalNamed(this.injector, EMAIL_VALIDATION);
    // A missing service becomes a rejected promise, so it follows the same path as a refusal. Its
    // Error carries no errors property, so the member sees ERROR_PLEASE_RETRY.
    const asked = emails
      ? emails.validateEmail(this.userId() as Id, this.token() ?? '')
      : Promise.reject(new Error('EmailConfirmController: no e-mail service'));
    asked.then(
      () => this.confirmed.set(true),
      (failure: unknown) => this.notification.add(failureText(failure), { warn: true }),
    );
  }
}
