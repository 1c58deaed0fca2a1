import { FeatureModule } from '../../common/core/di';

/**
 * kinloom.landings: the invitation landing pages' place in the module graph, part of the first
 * download. Its service and its states (the landing, its kinds and the mobile landing) load with
 * the public pages' chunk, which requires its chunk module `landingsChunk` (landings.chunk.ts).
 */
export const kinloomLandings: FeatureModule = {
  name: 'kinloom.landings',
  requires: [],
};
