import { FeatureModule } from '../di/feature-module';

/**
 * kinloom.dates: the date display service by name, which the cards write their dates with; it
 * loads with the first area.
 */
export const kinloomDates: FeatureModule = {
  name: 'kinloom.dates',
  requires: [],
  lazy: {
    roots: [],
    chunk: () => import('./kinloom.dates.chunk').then((chunk) => chunk.datesChunk),
  },
};
