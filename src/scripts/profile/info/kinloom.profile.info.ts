import { FeatureModule } from '../../common/core/di';

/**
 * kinloom.profile.info: its place in the module graph, part of the first download. Its registrations and
 * states load with the chunk of the profile (profile.chunk.ts): give them to a chunk module that it requires.
 */
export const kinloomProfileInfo: FeatureModule = {
  name: 'kinloom.profile.info',
  requires: [],
};
