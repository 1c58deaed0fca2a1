/*
 * Lays out the sign-in screen as a linked logo, a titled card holding the form, and a footer that
 * is hidden under a native ancestor. It keeps no form state of its own and only passes the current
 * locale down to the form.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { PublicLocale } from '../../common/core/navigation';
import { TranslatePipe } from '../../common/core/translate';
import { KlPublicFooter, KlPublicLogo } from '../frame';
import { KlSignIn } from './sign-in.component';

/** The sign-in page: logo, form, footer. */
@Component({
  selector: 'kl-sign-in-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlPublicFooter, KlPublicLogo, KlSignIn, TranslatePipe],
  template: `
    <div class="kl-public-page kl-sign-in-page">
      <kl-public-logo [link]="true" />
      <section class="kl-public-card" aria-labelledby="sign-in-title">
        <h1 id="sign-in-title" class="kl-public-title">{{ 'public.sign_in.connect_link' | translate }}</h1>
        <kl-sign-in [locale]="locale()" />
      </section>
      <kl-public-footer />
    </div>
  `,
  styles: `
    // The phone's page ends with the form.
    :host-context(.native) kl-public-footer {
      display: none;
    }
  `,
})
export class KlSignInPage {
  /**
   * Holds the function, not its result: the template calls it, so the form gets the locale current
   * at that check.
   */
  protected readonly locale = inject(PublicLocale).locale;
}
