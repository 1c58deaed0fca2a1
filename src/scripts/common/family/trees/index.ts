import { Provider } from '@angular/core';
import { alias } from '../../core/di';
import { TREE_AHEAD, TREE_SERVICE } from './tokens';
import { TreeAhead } from './tree-ahead';
import { TreeService } from './tree.service';

export * from './records';
export { RelationType } from '../profiles/profile-records';
export { TreeCountersService, type TreeCounters } from './tree-counters.service';
export { TreeService, type TreeQuery } from './tree.service';
export { TREE_AHEAD, TREE_SERVICE } from './tokens';
export { TREE_FILL_CHANNEL, TREE_PAGE, TreeAhead, TreeScripts, type AheadLayer } from './tree-ahead';

/** The tree client under its name, and the first move to a tree that starts ahead of its chunk (kinloom.trees). */
export const TREES_PROVIDERS: Provider[] = [
  TreeService,
  alias(TREE_SERVICE, TreeService),
  alias(TREE_AHEAD, TreeAhead),
];
