import { Provider } from '@angular/core';

// The date controls. Screens import what they draw; like the other controls, none is registered by name.
// The phone's date inputs are in later/: no screen draws them yet, and a component re-exported here
// is bundled with every screen that imports this index.
export { KlDateApprox, MONTH_PLACEHOLDER, TAB_OFFSETS, type DatePartView } from './date-approx.component';
export { SelectItemsCache, type MonthOption, type MonthOptions } from './select-items-cache.service';

/**
 * What the date controls need registered: nothing beyond the root. Their shared month lists
 * (`SelectItemsCache`) are provided in the root injector on purpose, so that every area's
 * controls share one cache; providing it again in an area would give that area its own.
 */
export const DATE_INPUT_PROVIDERS: Provider[] = [];
