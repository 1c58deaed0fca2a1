import { Provider } from '@angular/core';
import { alias } from '../../core/di';
import { TREE_SERVICE } from './tokens';
import { TreeService } from './tree.service';

export * from './records';
export { RelationType } from '../profiles/profile-records';
export { TreeCountersService, type TreeCounters } from './tree-counters.service';
export { TreeService, type TreeQuery } from './tree.service';
export { TREE_SERVICE } from './tokens';

/** The tree client under its name (kinloom.trees). */
export const TREES_PROVIDERS: Provider[] = [TreeService, alias(TREE_SERVICE, TreeService)];
