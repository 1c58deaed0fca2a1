import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import type { ConfigType, Dayjs } from 'dayjs';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { getLogger } from '../logger/logger';
import { Pubsub } from '../pubsub/pubsub.service';
import { PUBSUB } from '../pubsub/pubsub-topics';
import { SessionManager } from '../session/session-manager.service';
import { fetchOnce } from '../util/fetch-once';
import { CALENDAR_TIME_OR_DATE, CALENDAR_WITH_TIME, CALENDAR_WITHOUT_TIME, LONG_DATE_FORMATS } from './date-formats';
import type { DateFacility } from './dayjs-setup';
import { LocaleService } from './locale.service';

export interface CalendarOptions {
  withoutTime?: boolean;
  timeOrDate?: boolean;
}

/** Fetches the date facility with its plug-ins and locales; tests hand in their own. */
export const DATE_FACILITY = new InjectionToken<() => Promise<DateFacility>>('dateFacility', {
  providedIn: 'root',
  factory: () => () => import('./dayjs-setup').then((module) => module.dayjs),
});

type AppLocale = 'fr' | 'en';
const isAppLocale = (locale: string): locale is AppLocale => locale === 'fr' || locale === 'en';

/**
 * The locale the facility takes when asked for `asked`, standing on `current`: the same code in
 * small letters when it knows it, else the language part of a regional code ("fr" for "fr-FR"),
 * else no change. The facility knows the app's two locales only.
 */
export function closestLocale(asked: string, current: string): string {
  const lower = asked.toLowerCase();
  if (isAppLocale(lower)) return lower;
  const parts = asked.split('-');
  return parts.length > 1 ? closestLocale(parts[0], current) : current;
}

/**
 * The date facility set to the current locale, with the app's long-date formats and relative-day
 * texts. Built once at start; its locale follows every "user:update_locale". The facility itself
 * is not in the first download: it comes after the first screen, or with the chunk of an area that
 * needs "dates" (`load`). Until then the service keeps the locale asked for, and makes or writes no
 * date.
 */
@Injectable({ providedIn: 'root' })
export class DateTimeService {
  private readonly session = inject(SessionManager);
  private readonly fetch = inject(DATE_FACILITY);
  private readonly log = getLogger('kl-dateTimeService');
  private readonly facility = signal<DateFacility | null>(null);
  /** The facility's locale while it is not here: set on it when it comes. */
  private asked = 'en';
  /** The locale whose long-date formats are installed: the start locale's. */
  private readonly formats: AppLocale;

  constructor() {
    inject(Pubsub).subscribe(PUBSUB.USER.UPDATE_LOCALE, (change) => this.locale(change.locale));
    const stored = this.session.getLocale();
    const startLocale = stored ?? 'en';
    this.locale(startLocale);
    if (!stored) {
      const localeService = inject(LocaleService);
      localeService.getDefaultLocale().then(
        (device) => this.locale(device),
        (reason: unknown) => crashReporter().notify(new Error('could not get default locale'), { reason }),
      );
    }
    this.formats = startLocale === 'fr' ? 'fr' : 'en';
    this.log('locale %s, long-date formats of %s', startLocale, this.formats);
  }

  /** Whether the facility is here; read in a template, the template is drawn again when it comes. */
  get ready(): boolean {
    return this.facility() !== null;
  }

  /** Fetches the facility once and sets it up; after a failed fetch the next call tries again. */
  readonly load = fetchOnce(() =>
    this.fetch().then((dayjs) => {
      dayjs.updateLocale(this.formats, { formats: LONG_DATE_FORMATS[this.formats] });
      dayjs.locale(this.asked);
      this.facility.set(dayjs);
    }),
  );

  /** A date from a value, read with an input pattern when one is given ("X": Unix seconds). */
  date(value?: ConfigType, pattern?: string): Dayjs {
    return this.dayjs(value, pattern);
  }

  /** A date from a value, in UTC. */
  utc(value?: ConfigType): Dayjs {
    return this.facilityHere().utc(value);
  }

  format(value: ConfigType, pattern?: string): string {
    return this.dayjs(value).format(pattern);
  }

  /** The facility's locale; given one, sets it (the closest known: "fr" for "fr-FR", unknown ones are ignored). */
  locale(locale?: string): string {
    const dayjs = this.facility();
    if (dayjs) return locale === undefined ? dayjs.locale() : dayjs.locale(locale);
    if (locale !== undefined) this.asked = closestLocale(locale, this.asked);
    return this.asked;
  }

  /** A date read from the server's "YYYY-MM-DD". */
  fromServer(text: string): Dayjs {
    return this.dayjs(text, 'YYYY-MM-DD');
  }

  /** The date as a relative-day text of the current locale, against the present time. */
  calendar(value: ConfigType, options: CalendarOptions = {}): string {
    let locale = this.facilityHere().locale();
    if (!isAppLocale(locale)) {
      crashReporter().notifyException('DateLocaleException', `Bad locale : ${locale}`);
      const stored = this.session.getLocale();
      locale = stored && isAppLocale(stored) ? stored : 'en';
    }
    const appLocale = locale as AppLocale;
    const table = options.withoutTime
      ? CALENDAR_WITHOUT_TIME[appLocale]
      : options.timeOrDate
        ? CALENDAR_TIME_OR_DATE[appLocale]
        : CALENDAR_WITH_TIME[appLocale];
    return this.dayjs(value).locale(appLocale).calendar(null, table);
  }

  private dayjs(value?: ConfigType, pattern?: string): Dayjs {
    const dayjs = this.facilityHere();
    return pattern ? dayjs(value, pattern) : dayjs(value);
  }

  private facilityHere(): DateFacility {
    const dayjs = this.facility();
    if (!dayjs) throw new Error('dateTimeService: the date facility has not loaded yet (see load)');
    return dayjs;
  }
}
