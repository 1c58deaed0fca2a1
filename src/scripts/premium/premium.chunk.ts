import { FeatureModule } from '../common/core/di';
import { paymentChunk } from './payment/payment.chunk';

/** What the premium chunk registers and declares (the premium page and payment states). */
export const premiumChunk: FeatureModule = {
  name: 'kinloom.premium',
  requires: [paymentChunk],
  providers: [],
  config: [],
};
