export { OfferPremiumService, OFFER_PREMIUM_SERVICE, OFFER_PREMIUM_STATE } from './offer-premium.service';
export { KlOfferPremiumPopin } from './offer-premium-popin.component';
