import { crashReporter } from '../../../../../platform/crash-reporter/crash-reporter';
import { DateApprox } from '../../../core/dates';
import { EventType, type FeedEvent } from '../../stories/records';

/** The separator text of entries whose year is unknown. */
export const INVALID_YEAR = 'Invalid year';

/** What the last separator placed stands for; entries without a year all stand under `null`. */
export interface YearMark {
  year: number | null;
}

const DAY = /^(\d{4})-\d{2}-\d{2}/;

/** The year an entry is grouped under, or null; unusable dates and unknown kinds are reported. */
export function eventYear(entry: FeedEvent, today: Date = new Date()): number | null {
  switch (entry.type) {
    case EventType.Post:
    case EventType.Album: {
      const text = entry['edtf_date'];
      const date = DateApprox.fromEDTF(typeof text === 'string' ? text : null);
      if (!(date instanceof DateApprox)) {
        crashReporter().notifyException('UnusableEDTFFormat', `no single date in "${String(text)}"`, {
          event: { id: entry.id, type: entry.type },
        });
        return null;
      }
      // An unspecified year reads as 0.
      return date.year.value || null;
    }
    case EventType.Avatar:
    case EventType.User: {
      const day = DAY.exec(String(entry['dated_at'] ?? ''));
      return day ? Number(day[1]) || null : null;
    }
    case EventType.News:
    case EventType.Welcome:
    case EventType.FirstStory:
      return today.getFullYear();
    default:
      crashReporter().notifyException('UnknownEventType', `no year for the type "${String(entry.type)}"`, {
        event: { id: entry.id, type: entry.type },
      });
      return null;
  }
}

/**
 * Sets `newYear` on each entry that opens a year (the first one, then every change of year) and
 * clears it on the others; continues from `last`, the mark of an earlier page. Returns the new mark.
 */
export function placeYearSeparators(entries: readonly FeedEvent[], last?: YearMark): YearMark | undefined {
  let mark = last;
  for (const entry of entries) {
    const year = eventYear(entry);
    if (mark && mark.year === year) {
      entry.newYear = null;
      continue;
    }
    entry.newYear = year ?? INVALID_YEAR;
    mark = { year };
  }
  return mark;
}
