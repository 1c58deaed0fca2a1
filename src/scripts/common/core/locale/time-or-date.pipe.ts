import { Pipe, PipeTransform, inject } from '@angular/core';
import { DateFilters, FilterDate } from './date-filters.service';

/** Not pure: the answer follows the language and the present day. */
@Pipe({ name: 'timeOrDate', pure: false })
export class TimeOrDatePipe implements PipeTransform {
  private readonly filters = inject(DateFilters);

  transform<T extends FilterDate>(date: T, withPrefix = false): T | string {
    return this.filters.timeOrDate(date, withPrefix);
  }
}
