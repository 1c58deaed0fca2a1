import { FeatureModule } from '../../core/di';

/**
 * kinloom.guide: the guided tours' table, counters, step builder and service. The areas that start
 * tours at once require it; the feed's tours and the frame's overlay fetch it after the first screen.
 */
export const kinloomGuide: FeatureModule = {
  name: 'kinloom.guide',
  requires: [],
  lazy: {
    roots: [],
    chunk: () => import('./kinloom.guide.chunk').then((chunk) => chunk.guideChunk),
  },
};
