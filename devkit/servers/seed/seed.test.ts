/*
 * Checks the seed that createSeed builds: generated relatives that do not depend on the date, ids
 * that no two people or accounts share, and hand-written families left untouched by the growth.
 * Each test builds its own seed and reads people, parents and partners straight from it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { familyLinks, familyOf } from '../api/people/family-tree';
import { GROWN_FAMILY_FIRST_ID, GROWN_FAMILY_PERSONS, createSeed } from './seed';

/**
 * Months count from 0, so this is noon on 29 December, local time; birthdays a few days ahead
 * cross into January.
 */
const NOW = new Date(2026, 11, 29, 12);

describe('the demo family', () => {
  it('grows the same relatives every time, beside the seeded people', () => {
    const first = createSeed(NOW);
    const again = createSeed(new Date(2027, 5, 1));
    // The hand-written birthdays move with the date, so only ids from 1001 up are compared.
    const grown = (data: typeof first) => data.people.filter((person) => person.id >= GROWN_FAMILY_FIRST_ID);
    assert.deepEqual(grown(first), grown(again));
    assert.equal(grown(first).length, GROWN_FAMILY_PERSONS);
    assert.deepEqual(
      first.people.filter((person) => person.id <= 13).map((person) => person.id),
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13],
    );
  });

  it('gives every person and every account an id of its own', () => {
    // Demo files add people side by side; two with one id would merge their trees.
    const { people, accounts } = createSeed(NOW);
    // Keeps the repeats after the first: [7, 8, 7] gives [7].
    const twice = (ids: number[]) => ids.filter((id, at) => ids.indexOf(id) !== at);
    assert.deepEqual(twice(people.map((person) => person.id)), []);
    assert.deepEqual(twice(accounts.map((account) => account.user_id)), []);
  });

  it('keeps the seeded families as they were: no new parent, partner or child of theirs', () => {
    const { parents, partners } = createSeed(NOW);
    // Thomas and Sophie have only their mother; Henri and Jeanne only each other; Claire's and Luc's
    // children are theirs alone.
    assert.deepEqual([parents.get(5), parents.get(8)], [[3], [3]]);
    const partnersOf = (id: number) => partners.filter((pair) => pair.includes(id)).length;
    assert.deepEqual([1, 2, 4, 5, 6, 7].map(partnersOf), [1, 1, 1, 1, 1, 1]);
    // The map goes from child to parents, so children are found by searching its entries, in
    // insertion order.
    const children = (id: number) => [...parents].filter(([, of]) => of.includes(id)).map(([child]) => child);
    assert.deepEqual(
      [children(4), children(5), children(6), children(7)],
      [
        [9, 10],
        [9, 10],
        [11, 12],
        [11, 12],
      ],
    );
  });

  it('gives generated people a year only (no birthday), and a family the demo members share', () => {
    const data = createSeed(NOW);
    for (const person of data.people.filter((p) => p.id > 13)) {
      assert.ok(!/^\d{4}-\d\d-\d\d/.test(person.birth_edtf_date ?? ''), `${person.id}`);
      if (person.global_state === 'unknown') assert.equal(`${person.first_name}${person.last_name}`, '');
    }
    const states = new Set(data.people.map((person) => person.global_state));
    for (const state of ['active', 'managed', 'deceased', 'unknown']) assert.ok(states.has(state as never), state);
    // Claire reaches 1001, Henri's generated father, through Henri, and 901 through Thomas and
    // Margaret; Camille (13) has no links.
    const family = familyOf(familyLinks(data), 4);
    assert.ok(family.has(1001) && family.has(901) && !family.has(13));
  });
});
