/*
 * Shows a plain error card to visitors and, in the same moment, tries to send members to the
 * signed-in version of the page. Both components hand their signed-in state to forwardToPrivate
 * while being constructed; it returns at once for a visitor or when a fallback sent the person
 * here. The forward is not awaited, so the card can render while the move is under way, and it
 * simply stays if the move fails. The links take their targets from fields that hold state names,
 * not addresses.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ERROR_STATE, KL_NAV, ROUTE, SIGN_IN_STATE } from '../../common/core/navigation';
import { TranslatePipe } from '../../common/core/translate';
import { KlLanguageSwitcher, KlPublicLogo } from '../frame';
import { forwardToPrivate } from './public-error-forward';

/** The public not-found page ("/unknown"); a member goes on to the signed-in one. */
@Component({
  selector: 'kl-public-not-found',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KL_NAV, KlLanguageSwitcher, KlPublicLogo, TranslatePipe],
  template: `
    <div class="kl-public-page">
      <div class="kl-error-bar">
        <kl-language-switcher />
        <a class="kl-error-sign-in btn btn-outline-primary kl-error-bar-end" [klNav]="signIn">
          <span class="fa fa-sign-in" aria-hidden="true"></span>{{ 'CONNECT_LINK' | translate }}
        </a>
      </div>
      <a class="kl-error-logo" [klNav]="base"><kl-public-logo /></a>
      <section class="kl-public-card" aria-labelledby="public-not-found-title">
        <img class="kl-error-picture" src="images/tree-404-green.svg" alt="" width="240" height="200" />
        <h1 id="public-not-found-title" class="kl-public-title">{{ '404_PAGE_TITLE' | translate }}</h1>
        <p class="kl-error-second">{{ '404_PAGE_SECOND_TITLE' | translate }}</p>
        <p class="kl-public-subtitle">{{ '404_PAGE_ERROR_MESSAGE' | translate }}</p>
        <a class="btn btn-primary" [klNav]="base">{{ 'RETURN_TO_KINLOOM_LINK' | translate }}</a>
      </section>
    </div>
  `,
  styleUrl: './public-error-page.scss',
})
export class KlPublicNotFound {
  /**
   * Used twice in the template, by the logo and by the button, so both keep leading to the same
   * place.
   */
  readonly base = ROUTE.BASE;
  readonly signIn = SIGN_IN_STATE;

  constructor() {
    // forwardToPrivate calls inject(), which works only in an injection context such as this
    // constructor; moved to a click handler or a later callback it would throw.
    forwardToPrivate(ERROR_STATE.NOT_FOUND);
  }
}

/** The public server-error page ("/500"); a member goes on to the signed-in one. */
@Component({
  selector: 'kl-public-server-error',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KL_NAV, KlLanguageSwitcher, KlPublicLogo, TranslatePipe],
  template: `
    <div class="kl-public-page">
      <div class="kl-error-bar">
        <kl-language-switcher />
      </div>
      <a class="kl-error-logo" [klNav]="base"><kl-public-logo /></a>
      <section class="kl-public-card" aria-labelledby="public-server-error-title">
        <div class="kl-error-balloon" aria-hidden="true">500</div>
        <h1 id="public-server-error-title" class="kl-public-title">{{ '500_PAGE_TITLE' | translate }}</h1>
        <p class="kl-error-second">{{ '500_PAGE_SECOND_TITLE' | translate }}</p>
        <p class="kl-public-subtitle">{{ '500_PAGE_ERROR_MESSAGE' | translate }}</p>
        <a class="btn btn-primary" [klNav]="base">{{ 'RETURN_TO_KINLOOM_LINK' | translate }}</a>
      </section>
    </div>
  `,
  styleUrl: './public-error-page.scss',
})
export class KlPublicServerError {
  readonly base = ROUTE.BASE;

  constructor() {
    // The same injection rule holds here. For an active member with id 7 this leads to the
    // signed-in server-error state with user_id 7, taking the place of the public page in the
    // browser's history.
    forwardToPrivate(ERROR_STATE.SERVER_ERROR);
  }
}
