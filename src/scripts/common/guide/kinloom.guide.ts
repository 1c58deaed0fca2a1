import { FeatureModule } from '../di/feature-module';
import { GUIDE_PROVIDERS } from './index';

/** kinloom.guide: the guided tours' table, counters, step builder and service. */
export const kinloomGuide: FeatureModule = {
  name: 'kinloom.guide',
  requires: [],
  providers: [...GUIDE_PROVIDERS],
  config: [],
};
