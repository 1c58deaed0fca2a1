export { KlSearch } from './search.component';
export { PeopleSearch, NotEnoughChars, NO_RESULTS_KEY } from './people-search';
export type { SearchAnswer, SearchRow } from './people-search';
export { SearchAddress, searchAddressParams } from './search-address';
export { profileTarget } from './search-choice';
