import { Pipe, PipeTransform } from '@angular/core';
import { Util } from '../../core/util';
import type { PersonRecord, SeparatorRow } from './person';

/** How `klDirectoryUsersList` cuts a list. */
export type DirectoryListOption = 'filterList' | 'filterListByName';

/** The capital a person is filed under: their own `letter`, else the first of last name, else of display name. */
export function initialOf(person: PersonRecord): string | null {
  if (person.letter) return person.letter;
  for (const name of [person.last_name, person.user_name]) {
    const key = name ? Util.removeDiacritics(name) : '';
    if (key) return key.charAt(0).toUpperCase();
  }
  return null;
}

/**
 * A separator before each run of people with the same initial. Ids count the letter's runs (D0, M0,
 * D1) so they stay unique when the list is not sorted.
 */
export function withInitialSeparators<T extends PersonRecord>(
  list: readonly (T | null | undefined)[],
): (T | SeparatorRow)[] {
  const rows: (T | SeparatorRow)[] = [];
  const runs = new Map<string, number>();
  let previous: string | null | undefined;
  for (const person of list) {
    if (!person) continue;
    const initial = initialOf(person);
    if (initial && initial !== previous) {
      const count = runs.get(initial) ?? 0;
      runs.set(initial, count + 1);
      rows.push({ id: `${initial}${count}`, separator: initial });
    }
    previous = initial;
    rows.push(person);
  }
  return rows;
}

/** A separator before each run of people with the same last name. */
export function withNameSeparators<T extends PersonRecord>(
  list: readonly (T | null | undefined)[],
  now: () => number = Date.now,
): (T | SeparatorRow)[] {
  const rows: (T | SeparatorRow)[] = [];
  let previous: string | undefined;
  for (const person of list) {
    if (!person) continue;
    const name = person.last_name ?? '';
    if (name && name !== previous) rows.push({ id: `${name}${now()}`, separator: name });
    previous = name;
    rows.push(person);
  }
  return rows;
}

/** Inserts the directory's separator rows; any other option leaves the list as it is. */
@Pipe({ name: 'klDirectoryUsersList' })
export class KlDirectoryUsersList implements PipeTransform {
  transform<T extends PersonRecord>(
    list: readonly (T | null | undefined)[] | null | undefined,
    option?: string | null,
  ): readonly (T | SeparatorRow | null | undefined)[] | undefined {
    if (!list) return undefined;
    if (option === 'filterList') return withInitialSeparators(list);
    if (option === 'filterListByName') return withNameSeparators(list);
    return list;
  }
}
