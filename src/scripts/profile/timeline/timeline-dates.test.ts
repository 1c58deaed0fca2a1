/*
 * Runs the tile handler over the real date service and the real English and French tables, so the
 * month names checked are those a member would read. Only the service that formats exact times is
 * faked. Approximate dates are parsed from EDTF strings, while creation times go in as numbers and
 * the fake notes what it was asked.
 */
import { TestBed } from '@angular/core/testing';
import enJson from '../../../languages/en.json';
import frJson from '../../../languages/fr.json';
import { DateApprox, DATES_PROVIDERS, KL_DATE_SERVICE } from '../../common/core/dates';
import { LocaleService } from '../../common/core/locale';
import { localeTestProviders } from '../../common/core/locale/locale-testing';
import { TRANSLATION_LOADER, type TranslationTable } from '../../common/core/translate';
import { timelineDateHandler } from './timeline-dates';

const TABLES: Record<string, TranslationTable> = { en: enJson as TranslationTable, fr: frJson as TranslationTable };

/**
 * The locale is set and awaited before the date service is handed to the handler, so month names
 * come from the right table. A test passes its own `read` to see the raw number the handler asks
 * for.
 */
async function handler(locale: 'en' | 'fr', read = (value: number) => new Date(value)) {
  TestBed.configureTestingModule({
    providers: [
      ...localeTestProviders({ getDefaultLocale: () => Promise.resolve('en') }),
      { provide: TRANSLATION_LOADER, useValue: (key: string) => TABLES[key] },
      DATES_PROVIDERS,
    ],
  });
  await TestBed.inject(LocaleService).setLocale(locale);
  const dates = {
    date: (value: number) => {
      const date = read(value);
      const names = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
      return {
        // UTC getters keep the result the same in every time zone. Any pattern other than 'DD'
        // gives the short month.
        format: (pattern: string) =>
          pattern === 'DD' ? String(date.getUTCDate()).padStart(2, '0') : names[date.getUTCMonth()],
      };
    },
  };
  return timelineDateHandler(TestBed.inject(KL_DATE_SERVICE), dates as never);
}

describe('the date tile of a member timeline', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The empty month string is what lets a year through: '1950' has no month and shows 1950,
  // '1950-03' has 'Mar' and drops its year.
  it.each([
    ['a year alone shows the year', 'en', '1950', { dayOfMonth: null, month: '', year: 1950 }],
    ['a month hides the year', 'en', '1950-03', { dayOfMonth: null, month: 'Mar', year: null }],
    ['a full date: day and month', 'fr', '1950-03-07', { dayOfMonth: 7, month: 'mars', year: null }],
    ['an unknown year with a month', 'en', 'uuuu-11', { dayOfMonth: null, month: 'Nov', year: null }],
    ['an approximate year still shows', 'fr', '1950~', { dayOfMonth: null, month: '', year: 1950 }],
  ] as const)('%s (%s %s)', async (_label, locale, edtf, expected) => {
    const date = DateApprox.fromEDTF(edtf) as DateApprox;
    expect((await handler(locale)).getEventTimeFromDateApprox(date)).toEqual(expected);
  });

  it('reads an exact creation time, in Unix seconds, as a two-digit day and a short month', async () => {
    const asked: number[] = [];
    const tile = await handler('en', (value) => {
      asked.push(value);
      return new Date(value);
    });
    // 2024-02-05T12:00:00Z
    expect(tile.getEventTime(1707134400)).toEqual({ dayOfMonth: '05', month: 'Feb' });
    expect(asked).toEqual([1707134400000]);
  });
});
