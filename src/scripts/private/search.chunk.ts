import { FeatureModule } from '../common/core/di';
import { searchRoutes } from './search-routes';

/** What the people search's chunk declares. */
export const searchChunk: FeatureModule = {
  name: 'kinloom.search',
  requires: [],
  config: [searchRoutes],
};
