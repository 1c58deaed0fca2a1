import { FeatureModule } from '../../common/di/feature-module';

/**
 * kinloom.landings: its place in the module graph, part of the first download. Its registrations and
 * states load with the chunk of the public pages (public.chunk.ts): give them to a chunk module that it requires.
 */
export const kinloomLandings: FeatureModule = {
  name: 'kinloom.landings',
  requires: [],
};
