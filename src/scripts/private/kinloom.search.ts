import { FeatureModule } from '../common/core/di';
import { kinloomCommon } from '../common/kinloom.common';
import { ROUTE } from '../common/core/navigation';

/** kinloom.search: the people search page, loaded with its state (the header search leads there). */
export const kinloomSearch: FeatureModule = {
  name: 'kinloom.search',
  requires: [kinloomCommon],
  lazy: {
    roots: [{ name: ROUTE.SEARCH, url: '/search' }],
    chunk: () => import('./search.chunk').then((chunk) => chunk.searchChunk),
  },
};
