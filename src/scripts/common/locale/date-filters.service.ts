import { Injectable, inject } from '@angular/core';
import { TranslateService } from '../translate/translate.service';
import { DateTimeService } from './date-time.service';
import { dayjs } from './dayjs-setup';

/** A time stamp in milliseconds or a date text. */
export type FilterDate = number | string | null | undefined;

/** The short date filters: "today" is the same calendar day in UTC; times and dates are written in local time. */
@Injectable({ providedIn: 'root' })
export class DateFilters {
  private readonly translate = inject(TranslateService);
  // The date service keeps the facility's locale on the app's.
  private readonly dates = inject(DateTimeService);

  /** Today: the short time; another day: the short date; with the prefix, "at …" / "on …". */
  timeOrDate<T extends FilterDate>(date: T, withPrefix = false): T | string {
    if (!date) return date;
    if (this.isToday(date)) {
      const time = this.dates.format(date, 'LT');
      return withPrefix ? this.translate.instant('AT_SMALL_DATE', { date: time }) : time;
    }
    const day = this.dates.format(date, 'L');
    return withPrefix ? this.translate.instant('THE_SMALL_DATE', { date: day }) : day;
  }

  timeOrDatePrefix(date: FilterDate): string {
    return this.translate.instant(this.isToday(date) ? 'AT' : 'THE');
  }

  todayOrDate(date: FilterDate): string {
    return this.isToday(date) ? this.translate.instant('TODAY') : this.dates.format(date, 'L');
  }

  private isToday(date: FilterDate): boolean {
    if (date === null || date === undefined || date === '') return false;
    return dayjs.utc(date).isSame(dayjs.utc(), 'day');
  }
}
