import { FeatureModule } from '../di/feature-module';
import { GUIDE_PROVIDERS } from './index';

/** What kinloom.guide registers when it loads. */
export const guideChunk: FeatureModule = {
  name: 'kinloom.guide',
  requires: [],
  providers: [...GUIDE_PROVIDERS],
};
