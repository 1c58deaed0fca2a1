import { FeatureModule } from '../../core/di';

/** kinloom.guide: the guided tours' table, counters, step builder and service; the areas show tours. */
export const kinloomGuide: FeatureModule = {
  name: 'kinloom.guide',
  requires: [],
  lazy: {
    roots: [],
    chunk: () => import('./kinloom.guide.chunk').then((chunk) => chunk.guideChunk),
  },
};
