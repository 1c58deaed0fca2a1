/*
 * Checks which locale the date service starts on, how it follows the device and locale changes,
 * and how it formats and reads dates. `create` gives the service before its date facility has
 * loaded and `build` gives it afterwards, so tests pick the stage they need. The dayjs locale data
 * is shared by the whole page, which is why each group registers `keepDayjsLocales` to put the
 * formats and the locale back.
 */
import { TestBed } from '@angular/core/testing';
import 'dayjs/locale/es';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { Pubsub } from '../pubsub/pubsub.service';
import { SessionManager } from '../session/session-manager.service';
import { DATE_FACILITY, DateTimeService, closestLocale } from './date-time.service';
import { keepDayjsLocales } from './date-testing';
import { dayjs } from './dayjs-setup';
import { localeTestProviders } from './locale-testing';

// Tuesday 5 March 2019 at 14:30.
const MOMENT = new Date(2019, 2, 5, 14, 30);

/** The service as start-up builds it, before its facility has come. */
function create(stored: string | null, device: Promise<string> = Promise.resolve('fr-FR')) {
  // Handed back as a spy so that a test can tell whether the device was asked at all.
  const getDefaultLocale = vi.fn(() => device);
  TestBed.configureTestingModule({ providers: localeTestProviders({ getDefaultLocale }) });
  // Stored before the service is injected, so that the service finds it when it starts.
  if (stored) TestBed.inject(SessionManager).setLocale(stored);
  return { dates: TestBed.inject(DateTimeService), getDefaultLocale };
}

/** The service with its facility. */
async function build(stored: string | null, device?: Promise<string>) {
  const built = create(stored, device);
  await built.dates.load();
  return built;
}

/**
 * A real timer of no delay fires after the pending promise callbacks, which gives the device's
 * answer time to be handled.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('DateTimeService', () => {
  keepDayjsLocales();

  // The long forms come from the table for the start-up locale, in which LT is already expanded:
  // '[Le] D MMMM YYYY [à] LT' becomes '[Le] D MMMM YYYY [à] HH:mm', hence 'Le 5 mars 2019 à
  // 14:30'.
  it('starts on the stored locale with its long-date formats, without asking the device', async () => {
    const { dates, getDefaultLocale } = await build('fr');
    expect(dates.locale()).toBe('fr');
    expect(getDefaultLocale).not.toHaveBeenCalled();
    expect(['LT', 'LTS', 'L', 'LL', 'LLL', 'LLLL'].map((f) => dates.format(MOMENT, f))).toEqual([
      '14:30',
      '14:30:00',
      '05/03/2019',
      'Le mardi 5 mars 2019',
      'Le 5 mars 2019 à 14:30',
      'Le mardi 5 mars 2019 à 14:30',
    ]);
  });

  it('without a stored locale installs the English formats, then follows the device language', async () => {
    const { dates } = await build(null, Promise.resolve('fr-FR'));
    // Asks dayjs for English explicitly, because the service's own locale moves to French as soon
    // as the device answers.
    expect(['LT', 'L', 'LL', 'LLL', 'LLLL'].map((f) => dayjs(MOMENT).locale('en').format(f))).toEqual([
      '2:30 PM',
      '03/05/2019',
      'Tuesday, March 5, 2019',
      'March 5, 2019 at 2:30 PM',
      'Tuesday, March 5, 2019 at 2:30 PM',
    ]);
    await flush();
    expect(dates.locale()).toBe('fr');
    // French keeps the facility's own long formats; the short ones are the same.
    expect(dates.format(MOMENT, 'LL')).toBe('5 mars 2019');
    // Compared with the stored 'fr' case above, only the start-up locale gets the long-date table,
    // so 'LL' has no 'Le' and no weekday here.
    expect(dates.format(MOMENT, 'L')).toBe('05/03/2019');
  });

  it('reports a device that cannot answer and stays on English', async () => {
    // Silenced as well as watched: the real reporter is not run.
    const report = vi.spyOn(crashReporter(), 'notify').mockImplementation(() => undefined);
    const reason = new Error('no app information');
    const { dates } = await build(null, Promise.reject(reason));
    await flush();
    expect(dates.locale()).toBe('en');
    expect(report).toHaveBeenCalledWith(new Error('could not get default locale'), { reason });
  });

  // The service is told through the 'user:update_locale' topic; no call to it is needed.
  it('follows every locale change', async () => {
    const { dates } = await build('en');
    TestBed.inject(Pubsub).publish('user:update_locale', { locale: 'fr', oldLocale: 'en' });
    expect(dates.locale()).toBe('fr');
    expect(dates.format(MOMENT, 'dddd D MMMM')).toBe('mardi 5 mars');
  });

  // A server day reads as midnight of that same day, and 'X' takes its text as seconds, not
  // milliseconds: 1551796200 is 14:30 UTC on 5 March 2019.
  it('reads server dates and Unix seconds', async () => {
    const { dates } = await build('en');
    expect(dates.fromServer('2019-03-05').format('YYYY-MM-DD HH:mm')).toBe('2019-03-05 00:00');
    expect(dates.date('1551796200', 'X').toISOString()).toBe('2019-03-05T14:30:00.000Z');
  });
});

describe('DateTimeService before its facility has come', () => {
  keepDayjsLocales();

  it('keeps the locale asked for, sets it on the facility when it comes, and makes no date meanwhile', async () => {
    const { dates } = create('en');
    expect(dates.ready).toBe(false);
    // Formatting too early throws, so callers check `ready` or wait for `load` first.
    expect(() => dates.format(MOMENT, 'L')).toThrow(/has not loaded yet/);
    TestBed.inject(Pubsub).publish('user:update_locale', { locale: 'fr', oldLocale: 'en' });
    expect(dates.locale()).toBe('fr');
    // The service already answers 'fr' while dayjs itself is still on 'en'; `load` then brings the
    // two together.
    expect(dayjs.locale()).toBe('en');
    await dates.load();
    expect([dates.ready, dayjs.locale(), dates.format(MOMENT, 'dddd')]).toEqual([true, 'fr', 'mardi']);
  });

  // The facility as set up by the app: only its two locales are loaded (the es of this file is not).
  it.each([
    ['fr', 'en', 'fr'],
    ['FR', 'en', 'fr'],
    ['fr-FR', 'en', 'fr'],
    ['FR-ca', 'en', 'fr'],
    ['en-GB', 'fr', 'en'],
    ['de-DE', 'fr', 'fr'],
    ['de', 'en', 'en'],
    ['', 'fr', 'fr'],
    ['fr-', 'en', 'fr'],
  ])('chooses as the facility does: %o on %o gives %o', (asked, current, chosen) => {
    // The service's own choice is compared with what dayjs does for the same input: 'FR-ca' is
    // lowercased, then cut to 'fr'; 'de-DE' matches nothing and leaves the current locale.
    expect(closestLocale(asked, current)).toBe(chosen);
    // Sets the locale that an unknown name must fall back to.
    dayjs.locale(current);
    dayjs.locale(asked);
    expect(dayjs.locale()).toBe(chosen);
  });

  it('fetches the facility once, and again after a failed fetch', async () => {
    // The first call rejects and later ones resolve, so a failed load must not be remembered as
    // the result.
    const fetch = vi.fn<() => Promise<typeof dayjs>>().mockRejectedValueOnce(new Error('offline'));
    fetch.mockResolvedValue(dayjs);
    TestBed.configureTestingModule({
      providers: [
        ...localeTestProviders({ getDefaultLocale: () => Promise.resolve('en') }),
        { provide: DATE_FACILITY, useValue: fetch },
      ],
    });
    const dates = TestBed.inject(DateTimeService);
    await expect(dates.load()).rejects.toThrow('offline');
    expect(dates.ready).toBe(false);
    // Two loads at once share one fetch: with the failed one that makes 2 calls, not 3.
    await Promise.all([dates.load(), dates.load()]);
    expect([fetch.mock.calls.length, dates.ready]).toEqual([2, true]);
  });
});

describe('DateTimeService calendar', () => {
  keepDayjsLocales();
  beforeEach(() => {
    // Fixes "today" for the calendar but leaves timers real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(MOMENT);
  });
  afterEach(() => vi.useRealTimers());

  // Days outside March roll over: `at(-28)` asks for 5 - 28 = day -23 of March, which is 5
  // February 2019, and `at(-3)` is Saturday the 2nd.
  const at = (days: number, hour = 9, minute = 15) => new Date(2019, 2, 5 + days, hour, minute);

  // When both options are given `withoutTime` wins: today reads "Aujourd'hui", not '09:15'. Beyond
  // the nearby days the texts fall back to the short date, as at -28.
  it.each([
    ['en', 0, { timeOrDate: true }, '9:15 AM'],
    ['fr', 0, { timeOrDate: true }, '09:15'],
    ['en', -1, { timeOrDate: true }, 'Yesterday'],
    ['fr', -1, { timeOrDate: true }, 'Hier'],
    ['en', 1, { timeOrDate: true }, 'Tomorrow'],
    ['fr', 1, { timeOrDate: true }, 'Demain'],
    ['en', -3, { timeOrDate: true }, 'last Saturday'],
    ['fr', -3, { timeOrDate: true }, 'samedi'],
    ['en', 3, { timeOrDate: true }, 'Friday'],
    ['en', -28, { timeOrDate: true }, '02/05/2019'],
    ['fr', -28, { timeOrDate: true }, '05/02/2019'],
    ['en', 0, { withoutTime: true }, 'Today'],
    ['fr', 0, { withoutTime: true }, "Aujourd'hui"],
    ['fr', 0, { withoutTime: true, timeOrDate: true }, "Aujourd'hui"],
    ['en', -3, { withoutTime: true }, 'last Saturday'],
    ['en', 0, undefined, 'Today at 9:15 AM'],
    ['fr', 0, undefined, 'Aujourd’hui à 09:15'],
    ['fr', -1, undefined, 'Hier à 09:15'],
    ['en', -28, undefined, '02/05/2019'],
  ])('in %s, %i days away with %o gives %o', async (locale, days, options, text) => {
    const { dates } = await build(locale);
    expect(dates.calendar(at(days), options)).toBe(text);
  });

  it('reports a locale that is not the app’s and answers in the stored one', async () => {
    const report = vi.spyOn(crashReporter(), 'notifyException').mockImplementation(() => undefined);
    const { dates } = await build('fr');
    // The import of the Spanish locale at the top lets dayjs accept 'es', which has no calendar
    // table; the text is then taken from the stored 'fr', so yesterday reads 'Hier'.
    dates.locale('es');
    expect(dates.calendar(at(-1), { timeOrDate: true })).toBe('Hier');
    expect(report).toHaveBeenCalledWith('DateLocaleException', 'Bad locale : es');
  });
});
