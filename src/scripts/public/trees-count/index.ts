export { KlTreesCount } from './trees-count.component';
export { TreeCountersService } from './tree-counters.service';
export type { TreeCounters } from './tree-counters.service';
