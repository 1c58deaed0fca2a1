import { FeatureModule } from '../common/core/di/feature-module';
import { searchRoutes } from './search-routes';

/** What the people search's chunk declares. */
export const searchChunk: FeatureModule = {
  name: 'kinloom.search',
  requires: [],
  config: [searchRoutes],
};
