import { Pipe, PipeTransform, inject } from '@angular/core';
import { DateFilters, FilterDate } from './date-filters.service';

/** Not pure: the answer follows the language and the present day. */
@Pipe({ name: 'todayOrDate', pure: false })
export class TodayOrDatePipe implements PipeTransform {
  private readonly filters = inject(DateFilters);

  transform(date: FilterDate): string {
    return this.filters.todayOrDate(date);
  }
}
