import { FeatureModule } from '../../common/core/di';

/**
 * kinloom.tree.gedcoms: its place in the module graph, part of the first download. Its registrations and
 * states load with the chunk of the tree (tree.chunk.ts): give them to a chunk module that it requires.
 */
export const kinloomTreeGedcoms: FeatureModule = {
  name: 'kinloom.tree.gedcoms',
  requires: [],
};
