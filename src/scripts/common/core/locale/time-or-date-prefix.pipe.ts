import { Pipe, PipeTransform, inject } from '@angular/core';
import { DateFilters, FilterDate } from './date-filters.service';

/** Not pure: the answer follows the language and the present day. */
@Pipe({ name: 'timeOrDatePrefix', pure: false })
export class TimeOrDatePrefixPipe implements PipeTransform {
  private readonly filters = inject(DateFilters);

  transform(date: FilterDate): string {
    return this.filters.timeOrDatePrefix(date);
  }
}
