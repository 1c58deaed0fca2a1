import { FeatureModule } from '../common/core/di';
import { kinloomWizards } from '../common/ui/wizard/kinloom.wizards';
import { ROUTE } from '../common/core/navigation';

/**
 * kinloom.premium: the premium page and the payment wizard, children of the settings page kept out
 * of its chunk. They load with the first of them, from the premium chunk (premium.chunk.ts), once
 * the settings' chunk has brought their parent.
 */
export const kinloomPremium: FeatureModule = {
  name: 'kinloom.premium',
  requires: [kinloomWizards],
  lazy: {
    roots: [
      { name: ROUTE.SETTINGS.PREMIUM_TESTING, url: '/premium' },
      { name: ROUTE.SETTINGS.PAYMENT, url: '/payment' },
    ],
    chunk: () => import('./premium.chunk').then((chunk) => chunk.premiumChunk),
    // The pages insert marked-up texts and write dates and prices.
    needs: ['markup', 'dates'],
  },
};
