/*
 * Checks the short date filters in English and French against a fixed clock, first through the
 * service and at the end through the pipe in a template. `filtersIn` prepares a service whose
 * locale and date facility are both ready; the last test leaves the facility out to see the empty
 * text and the later redraw.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DateFilters } from './date-filters.service';
import { DateTimeService } from './date-time.service';
import { keepDayjsLocales } from './date-testing';
import { localeTestProviders } from './locale-testing';
import { LocaleService } from './locale.service';
import { TimeOrDatePipe } from './time-or-date.pipe';

@Component({ imports: [TimeOrDatePipe], template: '<p>{{ when | timeOrDate: true }}</p>' })
class Shown {
  readonly when = TODAY;
}

/**
 * "Today" is 5 March 2019 in UTC. The expected 9:15 is the UTC hour while the filters write local
 * time, so these rows hold when the tests run in the UTC zone.
 */
const NOW = new Date(Date.UTC(2019, 2, 5, 14, 30));
const TODAY = Date.UTC(2019, 2, 5, 9, 15);
const OTHER_DAY = '2019-03-04T10:00:00Z';

async function filtersIn(locale: 'en' | 'fr'): Promise<DateFilters> {
  TestBed.configureTestingModule({
    providers: localeTestProviders({ getDefaultLocale: () => Promise.resolve(locale) }),
  });
  const filters = TestBed.inject(DateFilters);
  await TestBed.inject(LocaleService).setLocale(locale);
  // Without this wait the filters would answer with the empty text instead of a date.
  await TestBed.inject(DateTimeService).load();
  return filters;
}

describe('date filters', () => {
  keepDayjsLocales();
  beforeEach(() => {
    // Only `Date` is faked, so the promises and timers that the loading and the fixture wait on
    // still run.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['en', TODAY, false, '9:15 AM'],
    ['en', TODAY, true, 'at 9:15 AM'],
    ['fr', TODAY, false, '09:15'],
    ['fr', TODAY, true, 'à 09:15'],
    ['en', OTHER_DAY, false, '03/04/2019'],
    ['en', OTHER_DAY, true, 'on 03/04/2019'],
    ['fr', OTHER_DAY, false, '04/03/2019'],
    ['fr', OTHER_DAY, true, 'le 04/03/2019'],
  ])('timeOrDate in %s of %o (prefix %o) gives %o', async (locale, date, prefix, text) => {
    expect((await filtersIn(locale as 'en' | 'fr')).timeOrDate(date, prefix)).toBe(text);
  });

  // `timeOrDate` returns a falsy input before it looks at the facility, so the number 0 counts as
  // no date, not as 1 January 1970.
  it.each([null, undefined, 0, ''])('timeOrDate of no date (%o) gives the input back', async (date) => {
    expect((await filtersIn('en')).timeOrDate(date, true)).toBe(date);
  });

  it.each([
    ['en', TODAY, 'At', 'Today'],
    ['fr', TODAY, 'À', "Aujourd'hui"],
    ['en', OTHER_DAY, 'The', '03/04/2019'],
    ['fr', OTHER_DAY, 'Le', '04/03/2019'],
  ])('in %s, %o gives the prefix %o and %o', async (locale, date, prefix, day) => {
    const filters = await filtersIn(locale as 'en' | 'fr');
    expect(filters.timeOrDatePrefix(date)).toBe(prefix);
    expect(filters.todayOrDate(date)).toBe(day);
  });

  // The clock stands at 14:30 UTC on the 5th: midnight that day is still today, and one second
  // earlier is already the 4th, although less than 24 hours separate it from now.
  it('counts today by the calendar day in UTC', async () => {
    const filters = await filtersIn('en');
    expect(filters.todayOrDate('2019-03-05T00:00:00Z')).toBe('Today');
    expect(filters.todayOrDate('2019-03-04T23:59:59Z')).toBe('03/04/2019');
  });

  it('writes nothing until the facility has come, then the template shows the date', async () => {
    TestBed.configureTestingModule({
      providers: localeTestProviders({ getDefaultLocale: () => Promise.resolve('en') }),
    });
    await TestBed.inject(LocaleService).setLocale('en');
    const dates = TestBed.inject(DateTimeService);
    // The spy calls through and has to be in place before the first filter call, which starts the
    // fetch awaited below.
    const load = vi.spyOn(dates, 'load');
    // Returns the empty text and, as a side effect, starts loading the facility.
    expect(TestBed.inject(DateFilters).todayOrDate(TODAY)).toBe('');
    const fixture = TestBed.createComponent(Shown);
    fixture.autoDetectChanges();
    expect(fixture.nativeElement.textContent).toBe('');
    expect(load).toHaveBeenCalled();
    // The first result is the promise of the load started by the direct call; once it settles,
    // `whenStable` waits for the template to be drawn again.
    await load.mock.results[0].value;
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('at 9:15 AM');
  });
});
