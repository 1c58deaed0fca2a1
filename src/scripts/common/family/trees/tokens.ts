import { laterNamed } from '../../core/di';
import type { TreeService } from './tree.service';

/** The tree API; registered with the trees' module, missing until it loads. */
export const TREE_SERVICE = laterNamed<TreeService>('treeService');
