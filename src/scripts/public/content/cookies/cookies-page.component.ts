/*
 * Shows a fixed, translated article about cookies between the public logo and the footer, and
 * keeps a cookie guard in place for as long as the page lives. The component holds no state of its
 * own: the texts come from translation keys, and the guard is set up once, on construction.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Injector, inject } from '@angular/core';
import { TranslatePipe } from '../../../common/core/translate';
import { KlTranslateDirective } from '../../../common/core/translate/later';
import { guardCookies } from '../../cookie-guard';
import { KlPublicFooter, KlPublicLogo } from '../../frame';

/** What a cookie is and what the service uses them for. While it is shown, no move works without cookies. */
@Component({
  selector: 'kl-cookies-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlPublicFooter, KlPublicLogo, KlTranslateDirective, TranslatePipe],
  template: `
    <div class="kl-public-page kl-cookies-page">
      <kl-public-logo [link]="true" />
      <article class="kl-public-card kl-cookies" aria-labelledby="cookies-title">
        <h1 id="cookies-title" class="kl-public-title">{{ 'COOKIES_NOTIFICATION_TITLE' | translate }}</h1>
        <p klTranslate="COOKIES_INFORMATION_1"></p>
        <p klTranslate="COOKIES_INFORMATION_2"></p>
        <p class="kl-cookies-consent" klTranslate="COOKIES_INFORMATION_3"></p>
      </article>
      <kl-public-footer />
    </div>
  `,
  styles: `
    .kl-cookies {
      text-align: start;

      p {
        margin: 0;
        line-height: 1.6;
        text-wrap: pretty;
      }

      .kl-public-title {
        text-align: center;
      }
    }

    .kl-cookies-consent {
      padding: var(--kl-space-3) var(--kl-space-4);
      border-inline-start: 4px solid var(--kl-color-primary);
      border-radius: var(--kl-radius-sm);
      background: var(--kl-color-primary-soft);
      font-weight: var(--kl-font-weight-bold);
    }
  `,
})
export class KlCookiesPage {
  constructor() {
    // Both inject calls need the constructor's injection context. The DestroyRef is this
    // component's own, which ties the guard to the page: once the page is destroyed, moves work
    // again even with cookies off.
    guardCookies(inject(Injector), inject(DestroyRef));
  }
}
