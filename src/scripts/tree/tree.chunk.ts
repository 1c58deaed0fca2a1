import { FeatureModule } from '../common/di/feature-module';

/** What the tree's chunk registers and declares (the tree, GEDCOM and fusion states). */
export const treeChunk: FeatureModule = {
  name: 'kinloom.tree',
  requires: [],
  providers: [],
  config: [],
};
