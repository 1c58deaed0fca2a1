/*
 * Runs the date display service over the real translation tables and checks the exact text for
 * English, French and no locale. Each case builds its own injector through `dateService`, which
 * sets the locale before handing the service over. The same dates are shown with the digital, full
 * text and caption presets, which decide the separators, the weekday, the ordinal suffix and the
 * article. Month and weekday names are also compared with the platform's Intl, because the service
 * keeps them in a table of its own.
 */
import { TestBed } from '@angular/core/testing';
import enJson from '../../../../languages/en.json';
import frJson from '../../../../languages/fr.json';
import { localeTestProviders } from '../locale/locale-testing';
import { LocaleService } from '../locale/locale.service';
import { TRANSLATION_LOADER } from '../translate/translate.service';
import { TranslationTable } from '../translate/translation-table';
import { DateApprox } from './date-approx';
import { DateFormat, DatePreset } from './date-preset';
import { DATES_PROVIDERS } from './index';
import { KL_DATE_SERVICE } from './tokens';

/**
 * The loader below looks tables up by locale key, so a language tested here needs its entry.
 */
const TABLES: Record<string, TranslationTable> = { en: enJson as TranslationTable, fr: frJson as TranslationTable };

/** The service by its name, over the real locale and translation services and the app's own tables. */
async function dateService(locale?: 'en' | 'fr') {
  // The providers have to be configured before the first `inject`, which creates the injector.
  TestBed.configureTestingModule({
    providers: [
      ...localeTestProviders({ getDefaultLocale: () => Promise.resolve('en') }),
      { provide: TRANSLATION_LOADER, useValue: (key: string) => TABLES[key] },
      DATES_PROVIDERS,
    ],
  });
  const locales = TestBed.inject(LocaleService);
  // Waiting here lets the change of locale finish before a text is formatted. Without an argument
  // no locale is set, which the last case relies on.
  if (locale) await locales.setLocale(locale);
  return { service: TestBed.inject(KL_DATE_SERVICE), locales };
}

/** The photo caption's preset. */
const CAPTION: DatePreset = {
  day: DateFormat.digital,
  month: DateFormat.longText,
  year: DateFormat.digital,
  article: true,
};

describe('KlDateService', () => {
  // A weekday needs a complete and real date: 30 February exceeds the 28 days of February 2015, so
  // the French text starts at "30". An unknown part takes its separator with it, as in "21/03"
  // without a year.
  it.each([
    ['fr', '2015-03-21', 'digital', '21/03/2015'],
    ['fr', '2015-03-21', 'fullText', 'samedi 21 mars 2015'],
    ['fr', '2015-03-uu', 'digital', '03/2015'],
    ['fr', '2015-03-uu', 'fullText', 'mars 2015'],
    ['fr', '2015-uu-uu', 'fullText', '2015'],
    ['fr', 'uuuu-03-21', 'fullText', '21 mars'],
    ['fr', 'uuuu-03-21', 'digital', '21/03'],
    ['fr', '2015-02-30', 'fullText', '30 février 2015'],
    ['fr', '1950/1960', 'digital', '1950 - 1960'],
    ['fr', '1950-01-05/1960~', 'fullText', 'jeudi 5 janvier 1950 - 1960'],
    ['en', '2015-03-21', 'digital', '03/21/2015'],
    ['en', '2015-03-21', 'fullText', 'Saturday, March 21st, 2015'],
    ['en', '2015-03-uu', 'digital', '03/2015'],
    ['en', '2015-03-uu', 'fullText', 'March 2015'],
    ['en', '2015-uu-uu', 'digital', '2015'],
    ['en', 'uuuu-03-21', 'fullText', 'March 21st'],
    ['en', 'uuuu-03-21', 'digital', '03/21'],
    ['en', '2015-uu-02', 'fullText', '2nd, 2015'],
    ['en', '0099-12-31', 'fullText', 'Thursday, December 31st, 99'],
    ['en', '1950/1960', 'digital', '1950 - 1960'],
    ['en', '', 'fullText', ''],
  ] as const)('in %s, %o with the %s preset shows %o', async (locale, edtf, preset, text) => {
    // The preset column holds the name of a property of the service, either `digital` or
    // `fullText`.
    const { service } = await dateService(locale);
    expect(service.formatDate(edtf, service[preset])).toBe(text);
  });

  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [30, 'th'],
    [31, 'st'],
  ])('in English day %o takes %o', async (day, suffix) => {
    // The unknown year rules out a weekday and a trailing year, leaving just the month, the day
    // and its suffix. Days 11 to 13 take "th" although they end in 1, 2 and 3.
    const { service } = await dateService('en');
    expect(service.formatDate(`uuuu-01-${day}`, service.fullText)).toBe(`January ${day}${suffix}`);
  });

  // One article leads the whole date, taken from the day if known, then the month, then the year.
  // In "2015-03~-uu" the day is unknown, so the month's "~" selects "around". Each end of an
  // interval gets its own article.
  it.each([
    ['fr', '1950~-uu-uu', 'vers 1950'],
    ['fr', '2015-03-21', 'le 21 mars 2015'],
    ['fr', '2015-03-21~', 'vers le 21 mars 2015'],
    ['fr', '2015-03?-uu', 'peut-etre en mars 2015'],
    ['en', '2015-03-21', 'in March 21, 2015'],
    ['en', '2015-03-21?', 'maybe March 21, 2015'],
    ['en', '2015-03~-uu', 'around March 2015'],
    ['en', '1950~-uu-uu', 'about 1950'],
    ['en', 'uuuu-uu-uu', ''],
    ['en', '1950/1960?', 'in 1950 - maybe in 1960'],
  ] as const)('in %s with the article, %o shows %o', async (locale, edtf, text) => {
    const { service } = await dateService(locale);
    expect(service.formatDate(edtf, CAPTION)).toBe(text);
  });

  it('gives short and long month names in the current locale, and follows a change of locale', async () => {
    const { service, locales } = await dateService('en');
    // The parsed date holds numbers and no locale, so the same object can be shown again after the
    // change to French.
    const february = DateApprox.singleFromEDTF('2015-02-01');
    expect(service.monthString(february, DateFormat.shortText)).toBe('Feb');
    expect(service.monthString(february, DateFormat.longText)).toBe('February');
    expect(service.monthString(DateApprox.singleFromEDTF('2015'), DateFormat.longText)).toBe('');
    await locales.setLocale('fr');
    expect(service.monthString(february, DateFormat.shortText)).toBe('févr.');
    expect(service.formatDate('2015-03-21', service.fullText)).toBe('samedi 21 mars 2015');
  });

  it.each(['en', 'fr'] as const)('names every month and weekday in %s as the platform does', async (locale) => {
    const { service } = await dateService(locale);
    // Formatting in UTC matches the UTC midnights built below. In a zone behind UTC, local
    // formatting would name the previous day, and so the wrong month or weekday.
    const platform = (options: Intl.DateTimeFormatOptions, date: Date) =>
      new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' }).format(date);
    for (let month = 1; month <= 12; month += 1) {
      const date = DateApprox.singleFromEDTF(`2015-${String(month).padStart(2, '0')}-01`);
      const at = new Date(Date.UTC(2015, month - 1, 1));
      expect(service.monthString(date, DateFormat.shortText)).toBe(platform({ month: 'short' }, at));
      expect(service.monthString(date, DateFormat.longText)).toBe(platform({ month: 'long' }, at));
    }
    // 2000-01-02 was a Sunday: a week from there.
    for (let day = 2; day <= 8; day += 1) {
      const at = new Date(Date.UTC(2000, 0, day));
      // The full text also carries the day, month and year, so the weekday is looked for inside
      // it.
      expect(service.formatDate(`2000-01-0${day}`, service.fullText)).toContain(platform({ weekday: 'long' }, at));
    }
  });

  it('shows the texts side by side while no locale is set', async () => {
    const { service } = await dateService();
    // With neither French nor English current, year, month and day are joined without separators:
    // "2015", "03" and "21".
    expect(service.formatDate('2015-03-21', service.digital)).toBe('20150321');
  });
});
