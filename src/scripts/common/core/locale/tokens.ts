import { named } from '../di/named';
import type { DateFilters } from './date-filters.service';
import type { DateTimeService } from './date-time.service';
import type { DeviceLocaleSource, LocaleService } from './locale.service';

export const LOCALE_SERVICE = named<LocaleService>('localeService');
export const DATE_TIME_SERVICE = named<DateTimeService>('dateTimeService');
/** The device's language, as the platform reports it (the phone build provides it). */
export const LOCALE_SERVICE_IMPL = named<DeviceLocaleSource>('localeServiceImpl');

/** The date filters as functions, for code that formats by hand. */
export const TIME_OR_DATE_FILTER = named<DateFilters['timeOrDate']>('timeOrDateFilter');
export const TIME_OR_DATE_PREFIX_FILTER = named<DateFilters['timeOrDatePrefix']>('timeOrDatePrefixFilter');
export const TODAY_OR_DATE_FILTER = named<DateFilters['todayOrDate']>('todayOrDateFilter');
