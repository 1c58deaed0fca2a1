import { Provider } from '@angular/core';
import { alias } from '../../core/di';
import { PREMIUM_SERVICE, PremiumService } from './premium.service';
import { SPECIAL_OFFER_SERVICE, SpecialOfferService } from './special-offer.service';

export * from './premium-records';
export { PremiumService, PREMIUM_SERVICE } from './premium.service';
export { SpecialOfferService, SPECIAL_OFFER_SERVICE } from './special-offer.service';
export { KlStorage, gaugeClass } from './storage.component';

/** The premium services under their names: one of each for the app, whichever area registers them. */
export const PREMIUM_PROVIDERS: Provider[] = [
  alias(PREMIUM_SERVICE, PremiumService),
  alias(SPECIAL_OFFER_SERVICE, SpecialOfferService),
];
export { formatPrice, paymentPrice, planOfCurrency, PremiumPlan, SPECIAL_OFFER_PRICE } from './premium-price';
export type { StorePrices } from './premium-price';
