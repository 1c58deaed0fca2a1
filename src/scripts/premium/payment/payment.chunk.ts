import { FeatureModule } from '../../common/core/di';
import { PAYMENT_PROVIDERS } from './payment-providers';
import { paymentRoutes } from './payment-routes';

/** The payment wizard's part of the premium chunk: its state and its menu. */
export const paymentChunk: FeatureModule = {
  name: 'kinloom.premium.payment',
  requires: [],
  providers: PAYMENT_PROVIDERS,
  config: [paymentRoutes],
};
