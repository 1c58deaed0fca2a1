import { FeatureModule } from '../../core/di';

/**
 * kinloom.trees: the tree client and the tree records. Besides the tree pages, the relatives' forms
 * and the FamilySearch screens of other areas read trees and locks, so it loads with the first area
 * (every area requires it through kinloom.common).
 */
export const kinloomTrees: FeatureModule = {
  name: 'kinloom.trees',
  requires: [],
  lazy: {
    roots: [],
    chunk: () => import('./kinloom.trees.chunk').then((chunk) => chunk.treesChunk),
  },
};

/** The tree's first move, for the tree's module record, which looks it up once this module has loaded. */
export { TREE_AHEAD } from './tokens';
