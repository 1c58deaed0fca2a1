/*
 * Shows the special offer as a card and reports a press of its button to the parent, which decides
 * what accepting means. The displayed amount is a constant shared with the rest of the premium
 * code; only its currency comes from the parent, and the text is recomputed when that changes.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { LOCALE_SERVICE } from '../common/core/locale';
import { TrustedHtmlPipe } from '../common/core/locale/later';
import { TranslatePipe } from '../common/core/translate';
import { formatPrice, SPECIAL_OFFER_PRICE } from '../common/family/premium';

/** The special offer's card: six months for one price, and the button that takes it. */
@Component({
  selector: 'kl-special-offer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, TrustedHtmlPipe],
  template: `
    <div class="kl-special-offer">
      <p class="special-offer-title1">{{ 'beta_offer.title1' | translate }}</p>
      <p class="special-offer-title2">{{ 'beta_offer.title2' | translate }}</p>
      <p class="special-offer-details">{{ 'beta_offer.details' | translate: { price: offerPrice() } }}</p>
      <button type="button" class="btn special-offer-cta" (click)="accept.emit(type())">
        {{ 'beta_offer.cta' | translate }}
      </button>
      <p class="special-offer-advantage">{{ 'beta_offer.advantage' | translate }}</p>
      <p class="special-offer-until" [innerHTML]="'beta_offer.valid_until' | translate | trustedHtml"></p>
    </div>
  `,
  styleUrl: './premium-pages.scss',
})
export class KlSpecialOffer {
  /**
   * Handed back unchanged as the value of the accept event, so the parent can tell which offer was
   * taken.
   */
  readonly type = input<string>('');
  /** Not shown: the card always tells the offer's own price. */
  readonly price = input<number | undefined>();
  readonly currency = input<string>('');
  readonly accept = output<string>();

  /**
   * Read once at creation: a later language change does not reformat the price of a card already
   * shown.
   */
  private readonly locale = inject(LOCALE_SERVICE).currentLocale() ?? 'en';
  protected readonly offerPrice = computed(() =>
    formatPrice(SPECIAL_OFFER_PRICE, this.currency().toUpperCase(), this.locale),
  );
}
