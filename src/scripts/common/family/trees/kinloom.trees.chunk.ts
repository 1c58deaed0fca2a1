import { FeatureModule } from '../../core/di';
import { TREES_PROVIDERS } from './index';

/** What kinloom.trees registers when it loads. */
export const treesChunk: FeatureModule = {
  name: 'kinloom.trees',
  requires: [],
  providers: [...TREES_PROVIDERS],
};
