/*
 * Checks how the directory's list is cut into runs, by initial and by last name, and what the pipe
 * does with other options. Rows are mostly compared by id, where a string is a separator and a
 * number is a person.
 */
import { KlDirectoryUsersList, initialOf, withInitialSeparators, withNameSeparators } from './directory-users-list';
import type { PersonRecord } from './person';

const person = (id: number, last_name?: string, extra: Partial<PersonRecord> = {}): PersonRecord => ({
  id,
  last_name,
  ...extra,
});
const ids = (rows: readonly (PersonRecord | { id: string } | null | undefined)[] | undefined) =>
  rows?.map((row) => row?.id);

describe('klDirectoryUsersList', () => {
  const pipe = new KlDirectoryUsersList();

  it('counts the runs of a letter so separators stay unique in an unsorted list', () => {
    // Dupont opens D0 and Durand stays in it, Martin opens M0, and Dubois starts the second run of
    // D, hence D1.
    const list = [person(1, 'Dupont'), person(2, 'Durand'), person(3, 'Martin'), person(4, 'Dubois')];
    expect(ids(pipe.transform(list, 'filterList'))).toEqual(['D0', 1, 2, 'M0', 3, 'D1', 4]);
  });

  it.each<[string, PersonRecord, string | null]>([
    ['an accented capital under its bare letter', person(1, 'Étienne'), 'E'],
    ['a lower-case name under its capital', person(1, 'de la Tour'), 'D'],
    ['the display name without a last name', person(1, undefined, { user_name: 'Zoé' }), 'Z'],
    ['the display name when the last name is only signs', person(1, "'-", { user_name: 'Ana' }), 'A'],
    ['the chosen letter before any name', person(1, 'Martin', { letter: 'Q' }), 'Q'],
    ['nothing without any name', person(1), null],
  ])('files %s', (_case, one, initial) => {
    expect(initialOf(one)).toBe(initial);
  });

  it('gives a person without any name no separator of its own, and skips empty entries', () => {
    // Person 2 has no initial and so ends the run of E: Eric opens E1 although no other letter
    // came between. The empty entries do not end a run.
    const rows = withInitialSeparators([null, person(1, 'Ève'), person(2), undefined, person(3, 'Eric')]);
    expect(ids(rows)).toEqual(['E0', 1, 2, 'E1', 3]);
    expect(rows[0]).toEqual({ id: 'E0', separator: 'E' });
  });

  it('separates by last name, by run, skipping empty names and entries', () => {
    // A counter in place of `Date.now` makes the ids predictable; it advances only when a
    // separator is added, so the two runs of Roy get 100 and 101.
    let clock = 100;
    const rows = withNameSeparators(
      [person(1, 'Roy'), person(2, 'Roy'), null, person(3, ''), person(4, 'Roy'), person(5, 'Abel')],
      () => clock++,
    );
    expect(ids(rows)).toEqual(['Roy100', 1, 2, 3, 'Roy101', 4, 'Abel102', 5]);
    expect(rows.filter((row) => 'separator' in row).map((row) => row.separator)).toEqual(['Roy', 'Roy', 'Abel']);
  });

  it('leaves the list as it is for another option, and gives nothing for no list', () => {
    const list = [person(1, 'Roy'), null];
    expect(pipe.transform(list, 'other')).toBe(list);
    expect(pipe.transform(list)).toBe(list);
    expect(pipe.transform(undefined, 'filterList')).toBeUndefined();
    // The separator's id holds the current time here, so it is cut off before comparing.
    expect(ids(pipe.transform(list, 'filterListByName'))?.slice(1)).toEqual([1]);
  });
});
