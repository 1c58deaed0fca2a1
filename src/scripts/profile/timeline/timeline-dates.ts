import { DateApprox, DateFormat, type KlDateService } from '../../common/core/dates';
import type { DateTimeService } from '../../common/core/locale';
import type { EventDateRecord, EventsDataHandler } from '../../common/family/timeline';

/**
 * The date tile of a member timeline's cards. An approximate date shows its known day and short
 * month; its year only when no month is known (a month with a year would not fit the tile).
 */
export function timelineDateHandler(
  klDates: Pick<KlDateService, 'monthString'>,
  dates: Pick<DateTimeService, 'date'>,
): EventsDataHandler {
  return {
    getEventTimeFromDateApprox(date: DateApprox): EventDateRecord {
      const month = klDates.monthString(date, DateFormat.shortText);
      return {
        dayOfMonth: date.day.unspecified ? null : date.day.value,
        month,
        year: !date.year.unspecified && !month ? date.year.value : null,
      };
    },
    /** A creation time, in Unix seconds. */
    getEventTime(time: number): EventDateRecord {
      const read = dates.date(time * 1000);
      return { dayOfMonth: read.format('DD'), month: read.format('MMM') };
    },
  };
}
