import { FeatureModule } from '../common/core/di';

/** What the premium chunk registers and declares (the premium page and payment states). */
export const premiumChunk: FeatureModule = {
  name: 'kinloom.premium',
  requires: [],
  providers: [],
  config: [],
};
