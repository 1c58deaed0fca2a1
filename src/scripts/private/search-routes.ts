import { KlSearch } from '../common/family/people/search';
import { configStep } from '../common/core/di';
import { navigationStateProvider, PRIVATE_CONTENTS_VIEW, ROUTE, StateBuilder } from '../common/core/navigation';
import { searchResolve } from './shell/search-resolve';

/** The people search page, with the first page of results for the address's `q`. */
export const searchRoutes = configStep('searchRoutes', (phase) => {
  const search = StateBuilder.create()
    .named(ROUTE.SEARCH)
    .url('/search?q')
    .view(PRIVATE_CONTENTS_VIEW, { component: KlSearch })
    .withStyle('search')
    .build();
  search['resolve'] = [searchResolve];
  navigationStateProvider(phase).stateDef(search);
});
