import { laterNamed } from '../../core/di';
import type { TreeAhead } from './tree-ahead';
import type { TreeService } from './tree.service';

/** The tree API; registered with the trees' module, missing until it loads. */
export const TREE_SERVICE = laterNamed<TreeService>('treeService');

/** The first move to a tree, started ahead of the tree's chunk; registered with the tree client. */
export const TREE_AHEAD = laterNamed<TreeAhead>('treeAhead');
