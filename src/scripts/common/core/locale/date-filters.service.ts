import { Injectable, inject } from '@angular/core';
import { TranslateService } from '../translate/translate.service';
import { DateTimeService } from './date-time.service';

/** A time stamp in milliseconds or a date text. */
export type FilterDate = number | string | null | undefined;

/**
 * The short date filters: "today" is the same calendar day in UTC; times and dates are written in
 * local time. Until the date facility has come (see `DateTimeService.load`) a date writes as the
 * empty text, and a template that showed it is drawn again when the facility comes.
 */
@Injectable({ providedIn: 'root' })
export class DateFilters {
  private readonly translate = inject(TranslateService);
  // The date service keeps the facility's locale on the app's.
  private readonly dates = inject(DateTimeService);

  /** Today: the short time; another day: the short date; with the prefix, "at …" / "on …". */
  timeOrDate<T extends FilterDate>(date: T, withPrefix = false): T | string {
    if (!date) return date;
    if (!this.here()) return '';
    if (this.isToday(date)) {
      const time = this.dates.format(date, 'LT');
      return withPrefix ? this.translate.instant('AT_SMALL_DATE', { date: time }) : time;
    }
    const day = this.dates.format(date, 'L');
    return withPrefix ? this.translate.instant('THE_SMALL_DATE', { date: day }) : day;
  }

  timeOrDatePrefix(date: FilterDate): string {
    if (!this.here()) return '';
    return this.translate.instant(this.isToday(date) ? 'AT' : 'THE');
  }

  todayOrDate(date: FilterDate): string {
    if (!this.here()) return '';
    return this.isToday(date) ? this.translate.instant('TODAY') : this.dates.format(date, 'L');
  }

  /** Whether the facility is here; if not, it is fetched now. */
  private here(): boolean {
    if (this.dates.ready) return true;
    this.dates.load().catch(() => undefined);
    return false;
  }

  private isToday(date: FilterDate): boolean {
    if (date === null || date === undefined || date === '') return false;
    return this.dates.utc(date).isSame(this.dates.utc(), 'day');
  }
}
