/*
 * Gathers the locale and date code behind one entry point and builds the providers that offer it
 * by token. The services are aliased, and the date filters are handed out as plain functions bound
 * to their service. A deferred-library entry lets the startup code fetch the date facility through
 * `DateTimeService.load`.
 */
import { InjectionToken, Provider, inject } from '@angular/core';
import { alias, constant } from '../di/alias';
import { named } from '../di/named';
import { DEFERRED_LIBRARIES } from '../startup/after-first-screen';
import { DateFilters } from './date-filters.service';
import { DateTimeService } from './date-time.service';
import { LocaleService } from './locale.service';
import { SupportedLocale } from './supported-locale';
import {
  DATE_TIME_SERVICE,
  LOCALE_SERVICE,
  TIME_OR_DATE_FILTER,
  TIME_OR_DATE_PREFIX_FILTER,
  TODAY_OR_DATE_FILTER,
} from './tokens';

export { DateFilters } from './date-filters.service';
export type { FilterDate } from './date-filters.service';
export { DATE_FACILITY, DateTimeService } from './date-time.service';
export type { CalendarOptions } from './date-time.service';
export { LocaleService } from './locale.service';
export type { DeviceLocaleSource } from './locale.service';
export { SupportedLocale } from './supported-locale';
export type { LocaleChange } from './supported-locale';
export { FILE_SIZE_STEP, fileSize, KlFileSizePipe } from './file-size.pipe';
export { TimeOrDatePipe } from './time-or-date.pipe';
export { TimeOrDatePrefixPipe } from './time-or-date-prefix.pipe';
export { TodayOrDatePipe } from './today-or-date.pipe';
export * from './tokens';

/**
 * Ties a token to one method of `DateFilters`; the key type makes the token's function type match
 * the method named.
 */
function filter<K extends keyof DateFilters>(token: InjectionToken<DateFilters[K]>, key: K): Provider {
  return {
    provide: token,
    // The service is injected only when the token is first asked for.
    useFactory: () => {
      const filters = inject(DateFilters);
      // Callers get a bare function, so it is bound here; unbound, it would lose `this` and the
      // service's fields.
      return (filters[key] as (...args: never[]) => unknown).bind(filters);
    },
  };
}

/** The locale and date services by name, and the date filters as functions for code that formats by hand. */
export const LOCALE_PROVIDERS: Provider[] = [
  alias(LOCALE_SERVICE, LocaleService),
  alias(DATE_TIME_SERVICE, DateTimeService),
  constant(named<typeof SupportedLocale>('SupportedLocale'), SupportedLocale),
  filter(TIME_OR_DATE_FILTER, 'timeOrDate'),
  filter(TIME_OR_DATE_PREFIX_FILTER, 'timeOrDatePrefix'),
  filter(TODAY_OR_DATE_FILTER, 'todayOrDate'),
  // The date facility comes after the first screen, or with an area that needs it at once ("dates").
  {
    provide: DEFERRED_LIBRARIES,
    multi: true,
    // Making the entry fetches nothing: the facility is asked for only when `load` is called.
    useFactory: () => {
      const dates = inject(DateTimeService);
      return { name: 'dates', load: () => dates.load() };
    },
  },
];
export { htmlLangRun } from './html-lang';
