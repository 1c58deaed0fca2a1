import { inject } from '@angular/core';
import { FeatureModule } from '../common/core/di';
import { OFFER_PREMIUM_SERVICE, OfferPremiumService } from '../common/ui/premium-offer/popin';
import { createPremiumTestingMenu, PREMIUM_TESTING_MENU } from './premium-menu';
import { premiumRoutes } from './premium-routes';
import { paymentChunk } from './payment/payment.chunk';

/** What the premium chunk registers and declares (the premium page and payment states). */
export const premiumChunk: FeatureModule = {
  name: 'kinloom.premium',
  requires: [paymentChunk],
  providers: [
    // premiumService and specialOfferService come with the settings, this chunk's parent: one of each.
    // The share menu's pop-in is the app's one, made where its first press fetched it.
    { provide: OFFER_PREMIUM_SERVICE, useFactory: () => inject(OfferPremiumService) },
    { provide: PREMIUM_TESTING_MENU, useFactory: createPremiumTestingMenu },
  ],
  config: [premiumRoutes],
};
