import { Injectable, inject } from '@angular/core';
import { LocaleService } from '../locale/locale.service';
import { getLogger } from '../logger/logger';
import { TranslateService } from '../translate/translate.service';
import { DateApprox, DateApproxPart } from './date-approx';
import { DateFormat, DatePreset } from './date-preset';
import { monthLength } from './date-spec';

const DIGITAL: Readonly<DatePreset> = Object.freeze({
  day: DateFormat.digital,
  month: DateFormat.digital,
  year: DateFormat.digital,
  article: false,
});

const FULL_TEXT: Readonly<DatePreset> = Object.freeze({
  day: DateFormat.longText,
  month: DateFormat.longText,
  year: DateFormat.digital,
  article: false,
});

type NameStyle = 'weekday-long' | 'month-short' | 'month-long';
// The app's two languages, as the platform's date formatting writes them. A table, not Intl: the
// first Intl formatter of a page costs a phone a long task, on the feed's first cards.
const NAMES: Record<'en' | 'fr', Record<NameStyle, readonly string[]>> = {
  en: {
    'weekday-long': ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    'month-short': ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    'month-long': [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
  },
  fr: {
    'weekday-long': ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'],
    'month-short': ['janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.'],
    'month-long': [
      'janvier',
      'février',
      'mars',
      'avril',
      'mai',
      'juin',
      'juillet',
      'août',
      'septembre',
      'octobre',
      'novembre',
      'décembre',
    ],
  },
};

function ordinalSuffix(day: number): string {
  if (day === 1 || day === 21 || day === 31) return 'st';
  if (day === 2 || day === 22) return 'nd';
  if (day === 3 || day === 23) return 'rd';
  return 'th';
}

const twoDigits = (value: number): string => (value < 10 ? `0${value}` : String(value));

/**
 * Shows approximate dates in the member's locale, as digits or full text, optionally led by an
 * article. Names come from the platform's Intl so that a date shows at once, before the date
 * library has loaded.
 */
@Injectable({ providedIn: 'root' })
export class KlDateService {
  readonly digital = DIGITAL;
  readonly fullText = FULL_TEXT;

  private readonly locales = inject(LocaleService);
  private readonly translate = inject(TranslateService);
  private readonly log = getLogger('kl-klDateService');

  /** A single date, or an interval as "start - end" with the same preset. */
  formatDate(edtf: string | null | undefined, preset: DatePreset): string {
    const date = DateApprox.fromEDTF(edtf);
    if (date instanceof DateApprox) return this.formatSingleDate(date, preset);
    return `${this.formatSingleDate(date.start, preset)} - ${this.formatSingleDate(date.end, preset)}`;
  }

  formatSingleDate(date: DateApprox, preset: DatePreset): string {
    const locale = this.currentLocale();
    const article = preset.article ? this.article(date) : '';
    const lead = article ? `${article} ` : '';
    const day = date.day.unspecified ? '' : this.dayText(date.day.value, preset.day);
    const month = this.monthString(date, preset.month);
    const year = date.year.unspecified ? '' : String(date.year.value);
    const monthSeparator = preset.month === DateFormat.digital ? '/' : ' ';

    if (locale === 'fr') {
      const weekday = this.weekday(date, preset.day, locale);
      let text = '';
      if (day) text += (weekday ? `${weekday} ` : '') + day + monthSeparator;
      if (month) text += month + monthSeparator;
      return lead + trimTrailingSeparator(text + year);
    }
    if (locale === 'en') {
      const weekday = this.weekday(date, preset.day, locale);
      let text = weekday ? `${weekday}, ` : '';
      if (month) text += month + monthSeparator;
      if (day) {
        const suffix = preset.day === DateFormat.digital ? '' : ordinalSuffix(date.day.value);
        text += day + suffix + (preset.month === DateFormat.digital ? '/' : year ? ', ' : '');
      }
      return lead + trimTrailingSeparator(text + year);
    }
    // No locale yet: the texts alone.
    return lead + year + month + day;
  }

  /** The month as digits ("03") or as its short or full name in the current locale; empty when unknown. */
  monthString(date: DateApprox, format: DateFormat): string {
    const month = date.month;
    if (month.unspecified) return '';
    if (format === DateFormat.digital) return twoDigits(month.value);
    if (month.value < 1 || month.value > 12) {
      this.log('month %d has no name, shown as digits', month.value);
      return twoDigits(month.value);
    }
    const style = format === DateFormat.shortText ? 'month-short' : 'month-long';
    return this.name(this.currentLocale() ?? 'en', style, utcDate(2000, month.value, 1));
  }

  /** The trimmed article of a part ("about", "peut-etre en"); empty for an unknown part. */
  formatSingleArticle(part: DateApproxPart, keyPrefix: string): string {
    if (part.unspecified) return '';
    const precision = part.uncertain ? 'uncertain' : part.approximate ? 'approximate' : 'precise';
    return this.translate.instant(`${keyPrefix}.${precision}`).trim();
  }

  /** The first non-empty article of the day, the month, the year. */
  private article(date: DateApprox): string {
    return (
      this.formatSingleArticle(date.day, 'klDateService.day') ||
      this.formatSingleArticle(date.month, 'klDateService.month') ||
      this.formatSingleArticle(date.year, 'klDateService.year')
    );
  }

  private dayText(value: number, format: DateFormat): string {
    return format === DateFormat.digital ? twoDigits(value) : String(value);
  }

  /** The weekday name of a fully known, real calendar date shown with a long day; none otherwise. */
  private weekday(date: DateApprox, format: DateFormat, locale: string): string | null {
    const { year, month, day } = date;
    if (format !== DateFormat.longText || year.unspecified || month.unspecified || day.unspecified) return null;
    if (month.value < 1 || month.value > 12 || day.value < 1 || day.value > monthLength(month.value, year.value)) {
      return null;
    }
    return this.name(locale, 'weekday-long', utcDate(year.value, month.value, day.value));
  }

  private currentLocale(): 'fr' | 'en' | null {
    const locale = this.locales.currentLocale();
    return locale === 'fr' || locale === 'en' ? locale : null;
  }

  private name(locale: string, style: NameStyle, date: Date): string {
    const names = NAMES[locale === 'fr' ? 'fr' : 'en'][style];
    return names[style === 'weekday-long' ? date.getUTCDay() : date.getUTCMonth()];
  }
}

/** A UTC date for any year, years below 100 included (Date.UTC would move them to the 1900s). */
function utcDate(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date;
}

/** An unknown year leaves the separator that would have led to it ("21/03/", "March "). */
function trimTrailingSeparator(text: string): string {
  return text.replace(/[/ ]+$/, '');
}
