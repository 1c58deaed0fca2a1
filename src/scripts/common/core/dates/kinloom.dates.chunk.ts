import { FeatureModule } from '../di/feature-module';
import { DATES_PROVIDERS } from './index';

/** What kinloom.dates registers when it loads. */
export const datesChunk: FeatureModule = {
  name: 'kinloom.dates',
  requires: [],
  providers: [...DATES_PROVIDERS],
};
