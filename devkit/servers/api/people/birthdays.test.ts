/*
 * Checks how a birth date becomes the next birthday, how a family's birthdays are filtered and
 * ordered, and whether the seeded demo family gives the birthday panel enough to show. The first
 * two groups pass a fixed calendar day, so their results don't depend on when they run. The last
 * one builds the seed for several clocks and sends its people through the same birthdaysOf.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { BIRTHDAYS_PAGE } from './api-people-routes';
import { birthdaysOf, calendarDay, dayText, nextBirthday, type CalendarDay } from './birthdays';
import type { Person } from '../../shared/model';
import { createSeed } from '../../seed/seed';

/**
 * An active woman without a death date, so birthdaysOf keeps her unless `extra` says otherwise;
 * `extra` is spread last in order to win over the defaults.
 */
function born(id: number, date: string | null, extra: Partial<Person> = {}): Person {
  return {
    id,
    first_name: `P${id}`,
    last_name: 'Test',
    maiden_name: null,
    gender: 'female',
    global_state: 'active',
    birth_edtf_date: date,
    death_edtf_date: null,
    birth_place: null,
    death_place: null,
    avatar_url: null,
    ...extra,
  };
}

const day = (year: number, month: number, date: number): CalendarDay => ({ year, month, day: date });

describe('nextBirthday', () => {
  // Each row holds the name, birth date, today, expected date, age reached on that date and
  // whether it is today. In the third, 9 May 2025 lies before 10 May, so the birthday moves to
  // 2026 and the age is 2026 - 1980 = 46.
  const cases: [string, string, CalendarDay, string | null, number, boolean][] = [
    ['today', '1980-05-10', day(2025, 5, 10), '2025-05-10', 45, true],
    ['tomorrow', '1980-05-11', day(2025, 5, 10), '2025-05-11', 45, false],
    ['passed this year: next year', '1980-05-09', day(2025, 5, 10), '2026-05-09', 46, false],
    ['29 February in a common year: the 28th', '2000-02-29', day(2025, 1, 3), '2025-02-28', 25, false],
    ['29 February in a leap year', '2000-02-29', day(2028, 2, 1), '2028-02-29', 28, false],
    ['29 February, celebrated today on the 28th', '2000-02-29', day(2027, 2, 28), '2027-02-28', 27, true],
    ['year end crosses into January', '1990-01-02', day(2025, 12, 30), '2026-01-02', 36, false],
  ];
  for (const [name, birth, today, on, age, isToday] of cases) {
    it(name, () => {
      const found = nextBirthday(born(1, birth), today)!;
      assert.deepEqual([dayText(found.on), found.age, found.today], [on, age, isToday]);
    });
  }

  // Only a complete, plain date counts: missing parts, the marks ~ and u, and an interval all fail
  // the anchored pattern.
  for (const date of [null, '1980', '1980-05', '1980-05-~10', '198u-05-10', '1980-05-10/1981-01-01']) {
    it(`knows no birthday for ${date}`, () => assert.equal(nextBirthday(born(1, date), day(2025, 5, 10)), null));
  }
});

describe('birthdaysOf', () => {
  it('leaves out the viewer and the dead, and sorts soonest first', () => {
    const people = [
      born(1, '1950-03-01'),
      born(2, '1960-06-01'),
      born(3, '1940-05-20', { global_state: 'deceased' }),
      born(4, '1970-05-12'),
      born(5, '1945-05-15', { death_edtf_date: '2001' }),
      born(6, '1999-05-12'),
    ];
    // Viewer 2 drops out, as do 3 by state and 5 by death date alone. 4 and 6 share 12 May and
    // fall back to id order; 1 March has passed, so person 1 waits until 2026 and comes last.
    const list = birthdaysOf(people, 2, day(2025, 5, 10));
    assert.deepEqual(
      list.map((entry) => entry.person.id),
      [4, 6, 1],
    );
  });
});

describe('the demo family', () => {
  // The panel shows today's birthdays, then the coming ones over more than one page, one header per
  // date; the demo members must see all of that whatever day the stand-in starts on.
  const clocks = ['2026-06-15T09:00', '2026-12-31T23:30', '2027-02-28T08:00', '2028-02-29T12:00', '2028-01-01T00:10'];
  for (const clock of clocks) {
    it(`has birthdays today and later for Thomas and Claire on ${clock}`, () => {
      // A date and time without an offset is read as local time, and calendarDay reads local
      // fields, so the day is the same in any time zone.
      const now = new Date(clock);
      const people = createSeed(now).people;
      for (const viewer of [5, 4]) {
        const all = birthdaysOf(people, viewer, calendarDay(now));
        const coming = all.filter((birthday) => !birthday.today);
        const dates = coming.map((birthday) => dayText(birthday.on));
        assert.ok(all.length > coming.length, `someone's birthday is today for ${viewer}`);
        assert.ok(coming.length > BIRTHDAYS_PAGE, `two pages of coming birthdays for ${viewer}`);
        // A set smaller than its list means that at least one date occurs twice.
        assert.ok(new Set(dates).size < dates.length, `a date shared by two people for ${viewer}`);
      }
    });
  }
});
