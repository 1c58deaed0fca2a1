/*
 * Checks which entries open a year block, what entries without a year are given, and which
 * problems get reported. Each table row holds the entries, the expected `newYear` values and the
 * expected report names. `placeYearSeparators` writes into the entries it is given, so the results
 * are read back from the same objects.
 */
import {
  CrashReporter,
  crashReporter,
  installCrashReporter,
} from '../../../../../platform/crash-reporter/crash-reporter';
import type { FeedEvent } from '../../stories/records';
import { INVALID_YEAR, placeYearSeparators } from './year-separators';

const post = (edtf_date: string | null): FeedEvent => ({ id: 1, type: 'post', edtf_date });
const THIS_YEAR = new Date().getFullYear();

describe('year separators', () => {
  // Made anew before each test, so the reports compared below are those of one row only.
  let reports: { notify: ReturnType<typeof vi.fn>; notifyException: ReturnType<typeof vi.fn> };
  beforeEach(() => {
    reports = { notify: vi.fn(), notifyException: vi.fn() };
    installCrashReporter({
      settings: crashReporter().settings,
      configure: () => undefined,
      ...reports,
    } as CrashReporter);
  });

  // In the first row `2018-uu-uu` still has the year 2018, equal to the mark, so it gets null;
  // 2015 then differs and opens a block.
  it.each<[string, FeedEvent[], (number | string | null)[], string[]]>([
    ['a new year opens a block', [post('2018-05-12'), post('2018-uu-uu'), post('2015~-02-uu')], [2018, null, 2015], []],
    [
      'unknown years make one block',
      [post('uuuu-uu-uu'), post('uuuu-03-uu'), post(null)],
      [INVALID_YEAR, null, null],
      [],
    ],
    ['an interval has no year', [post('2010/2012'), post('2010-01-01')], [INVALID_YEAR, 2010], ['UnusableEDTFFormat']],
    [
      'photo changes and members joined go by their day',
      [
        { id: 2, type: 'avatar', dated_at: '2015-03-02' },
        { id: 3, type: 'user', dated_at: '2015-11-30' },
        { id: 4, type: 'user', dated_at: '1999-01-01' },
      ],
      [2015, null, 1999],
      [],
    ],
    ['news stand in the current year', [post('2018-01-01'), { id: 5, type: 'news' }], [2018, THIS_YEAR], []],
    [
      'an unknown kind has no year',
      [post('uuuu-uu-uu'), { id: 6, type: 'poll' } as unknown as FeedEvent],
      [INVALID_YEAR, null],
      ['UnknownEventType'],
    ],
  ])('%s', (_case, entries, years, errors) => {
    placeYearSeparators(entries);
    expect(entries.map((entry) => entry.newYear)).toEqual(years);
    expect(reports.notifyException.mock.calls.map(([name]) => name)).toEqual(errors);
  });

  it('a later page goes on from the last year placed', () => {
    const first = [post('2018-01-01'), post('2016-01-01')];
    const second = [post('2016-05-01'), post('2014-05-01')];
    // The inner call runs first and returns the mark 2016, so the second page's 2016 entry gets
    // null and 2014 opens a block.
    placeYearSeparators(second, placeYearSeparators(first));
    expect(second.map((entry) => entry.newYear)).toEqual([null, 2014]);
  });
});
