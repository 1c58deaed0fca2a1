import { Provider } from '@angular/core';

// The date controls. Screens import what they draw; like the other controls, none is registered by name.
export { KlDateApprox, MONTH_PLACEHOLDER, TAB_OFFSETS, type DatePartView } from './date-approx.component';
export {
  KlMobileDateInput,
  MOBILE_DATE_ERROR,
  MOBILE_DATE_ERROR_KEY,
  dayText,
  displayDate,
} from './mobile-date-input.component';
export { KlDateInputDirective, LOCALE_REQUIRED_ERROR, toCalendarDate } from './date-input.directive';
export { SelectItemsCache, type MonthOption, type MonthOptions } from './select-items-cache.service';

/**
 * What the date controls need registered: nothing beyond the root. Their shared month lists
 * (`SelectItemsCache`) are provided in the root injector on purpose, so that every area's
 * controls share one cache; providing it again in an area would give that area its own.
 */
export const DATE_INPUT_PROVIDERS: Provider[] = [];
