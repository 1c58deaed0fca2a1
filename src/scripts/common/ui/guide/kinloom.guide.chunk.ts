import { FeatureModule } from '../../core/di';
// Not from the index: it would bring the tours' overlay, which the frame fetches on its own.
import { GUIDE_PROVIDERS } from './guide-providers';

/** What kinloom.guide registers when it loads. */
export const guideChunk: FeatureModule = {
  name: 'kinloom.guide',
  requires: [],
  providers: [...GUIDE_PROVIDERS],
};
