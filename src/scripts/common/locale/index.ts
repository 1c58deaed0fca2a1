/*
 * Gathers what the rest of the program imports from this folder and builds the provider list that
 * registers part of it by name. Two services are aliased and the supported-locale table is
 * registered as a constant. The three date filters go through a small factory helper, so asking
 * for one of those names yields a plain function instead of an object.
 */
import { Provider, inject } from '@angular/core';
import { alias, constant } from '../di/alias';
import { named } from '../di/named';
import { DateFilters } from './date-filters.service';
import { DateTimeService } from './date-time.service';
import { LocaleService } from './locale.service';
import { SupportedLocale } from './supported-locale';

export { DateFilters } from './date-filters.service';
export type { FilterDate } from './date-filters.service';
export { DateTimeService } from './date-time.service';
export type { CalendarOptions } from './date-time.service';
export { LocaleService } from './locale.service';
export type { DeviceLocaleSource } from './locale.service';
export { SupportedLocale } from './supported-locale';
export type { LocaleChange } from './supported-locale';
export { FILE_SIZE_STEP, fileSize, KlFileSizePipe } from './file-size.pipe';
export { TimeOrDatePipe } from './time-or-date.pipe';
export { TimeOrDatePrefixPipe } from './time-or-date-prefix.pipe';
export { TodayOrDatePipe } from './today-or-date.pipe';
export { TrustedHtmlPipe } from './trusted-html.pipe';

/**
 * The `never[]` parameter list lets `pick` return a method with whatever parameters it has, since
 * nothing is called here.
 */
function filter(name: string, pick: (filters: DateFilters) => (...args: never[]) => unknown): Provider {
  return {
    provide: named(name),
    useFactory: () => {
      const filters = inject(DateFilters);
      // Picking a method off the object loses its `this`; binding restores it, so callers can pass
      // the function around alone.
      return pick(filters).bind(filters);
    },
  };
}

/** The locale and date services by name, and the date filters as functions for code that formats by hand. */
export const LOCALE_PROVIDERS: Provider[] = [
  alias('localeService', LocaleService),
  alias('dateTimeService', DateTimeService),
  constant('SupportedLocale', SupportedLocale),
  filter('timeOrDateFilter', (filters) => filters.timeOrDate),
  filter('timeOrDatePrefixFilter', (filters) => filters.timeOrDatePrefix),
  filter('todayOrDateFilter', (filters) => filters.todayOrDate),
];
