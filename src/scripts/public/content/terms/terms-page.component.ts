import { ChangeDetectionStrategy, Component } from '@angular/core';
import { KlTerms } from '../../../common/ui/legal';
import { TranslatePipe } from '../../../common/core/translate';
import { KlPublicFooter } from '../../frame';

/** The public terms of use: the title, the terms in the app's language, the footer. */
@Component({
  selector: 'kl-terms-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlPublicFooter, KlTerms, TranslatePipe],
  template: `
    <div class="kl-public-page kl-terms-page">
      <article class="kl-public-card kl-terms-card" aria-labelledby="terms-title">
        <h1 id="terms-title" class="kl-public-title">{{ 'TERMS_OF_USE_LINK' | translate }}</h1>
        <kl-terms />
      </article>
      <kl-public-footer />
    </div>
  `,
  styles: `
    // Long reading: the text column may be wider than the public pages' forms on a tablet.
    .kl-terms-page > .kl-terms-card {
      max-width: 42rem;
      text-align: start;

      // On a phone the text gets the width the card's margins would take.
      @media (max-width: 479.98px) {
        padding-inline: var(--kl-space-4);
      }
    }
  `,
})
export class KlTermsPage {}
