import { Injectable, inject } from '@angular/core';
import type { ConfigType, Dayjs } from 'dayjs';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { getLogger } from '../logger/logger';
import { Pubsub } from '../pubsub/pubsub.service';
import { PUBSUB } from '../pubsub/pubsub-topics';
import { SessionManager } from '../session/session-manager.service';
import { CALENDAR_TIME_OR_DATE, CALENDAR_WITH_TIME, CALENDAR_WITHOUT_TIME, LONG_DATE_FORMATS } from './date-formats';
import { dayjs } from './dayjs-setup';
import { LocaleService } from './locale.service';
import { LocaleChange } from './supported-locale';

export interface CalendarOptions {
  withoutTime?: boolean;
  timeOrDate?: boolean;
}

type AppLocale = 'fr' | 'en';
const isAppLocale = (locale: string): locale is AppLocale => locale === 'fr' || locale === 'en';

/**
 * The date facility set to the current locale, with the app's long-date formats and relative-day
 * texts. Built once at start; its locale follows every "user:update_locale".
 */
@Injectable({ providedIn: 'root' })
export class DateTimeService {
  private readonly session = inject(SessionManager);
  private readonly log = getLogger('kl-dateTimeService');

  constructor() {
    inject(Pubsub).subscribe<LocaleChange>(PUBSUB.USER.UPDATE_LOCALE, (change) => this.locale(change.locale));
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
    const formats = startLocale === 'fr' ? 'fr' : 'en';
    dayjs.updateLocale(formats, { formats: LONG_DATE_FORMATS[formats] });
    this.log('locale %s, long-date formats of %s', startLocale, formats);
  }

  /** A date from a value, read with an input pattern when one is given ("X": Unix seconds). */
  date(value?: ConfigType, pattern?: string): Dayjs {
    return pattern ? dayjs(value, pattern) : dayjs(value);
  }

  format(value: ConfigType, pattern?: string): string {
    return dayjs(value).format(pattern);
  }

  /** The facility's locale; given one, sets it (the closest known: "fr" for "fr-FR", unknown ones are ignored). */
  locale(locale?: string): string {
    return locale === undefined ? dayjs.locale() : dayjs.locale(locale);
  }

  /** A date read from the server's "YYYY-MM-DD". */
  fromServer(text: string): Dayjs {
    return dayjs(text, 'YYYY-MM-DD');
  }

  /** The date as a relative-day text of the current locale, against the present time. */
  calendar(value: ConfigType, options: CalendarOptions = {}): string {
    let locale = dayjs.locale();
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
    return dayjs(value).locale(appLocale).calendar(null, table);
  }
}
