/*
 * Checks who layTree draws, in which generation, and how the boxes of a row are spaced. One family
 * of fourteen people is shared by the tests: familyLinks turns its parent and partner lists into
 * links, and each test lays out the tree of person 1 from them. Horizontal positions are tested as
 * relations between boxes, not as fixed pixels, so the spacing may change as long as families stay
 * together and boxes stay apart.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { COLUMN, ROW, familyLinks, layTree } from './family-tree';
import type { Gender, Person } from '../../shared/model';

/**
 * The birth date is a bare year, which is enough for layTree to order siblings by age. Gender
 * matters as well: a male parent is sorted before the other one.
 */
function person(id: number, gender: Gender, born: number): Person {
  return {
    id,
    first_name: `P${id}`,
    last_name: 'Test',
    maiden_name: null,
    gender,
    global_state: 'managed',
    birth_edtf_date: String(born),
    death_edtf_date: null,
    birth_place: null,
    death_place: null,
    avatar_url: null,
  };
}

describe('layTree', () => {
  // 1 is the viewed person, child of 2 and 3; 2 is the child of 7 and 8, like 6, whose children
  // 10 and 12 are 1's cousins. 4 is 1's sister. Partners from outside: 5 (of 4), 9 (of 6),
  // 11 (of 10), 13 (of 12). 14 is the parent of 5, outside the tree.
  const people = new Map(
    [
      person(1, 'female', 1972),
      person(2, 'male', 1943),
      person(3, 'female', 1946),
      person(4, 'female', 1975),
      person(5, 'male', 1974),
      person(6, 'male', 1945),
      person(7, 'male', 1915),
      person(8, 'female', 1918),
      person(9, 'female', 1947),
      person(10, 'male', 1970),
      person(11, 'female', 1971),
      person(12, 'female', 1973),
      person(13, 'male', 1972),
      person(14, 'male', 1950),
    ].map((p) => [p.id, p]),
  );
  const links = familyLinks({
    parents: new Map([
      [1, [2, 3]],
      [4, [2, 3]],
      [2, [7, 8]],
      [6, [7, 8]],
      [10, [6, 9]],
      [12, [6, 9]],
      [5, [14]],
    ]),
    partners: [
      [2, 3],
      [4, 5],
      [7, 8],
      [6, 9],
      [10, 11],
      [12, 13],
    ],
  });

  it('draws the ancestors, their descendants and those people’s partners, by generation', () => {
    // Person 14 is known and linked to 5, yet isn't drawn, because 5 is only a partner and the
    // layout doesn't climb to an in-law's parents.
    const layout = layTree(links, people, 1);
    assert.deepEqual(
      [...layout.placed.keys()].sort((a, b) => a - b),
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13],
    );
    const row = (id: number) => layout.placed.get(id)!.generation;
    assert.deepEqual(
      [7, 8, 2, 3, 6, 9, 1, 4, 5, 10, 11, 12, 13].map(row),
      [-2, -2, -1, -1, -1, -1, 0, 0, 0, 0, 0, 0, 0],
    );
    // 3 and 8 are partners too, but as ancestors of person 1 they are blood relatives and not
    // in-laws.
    assert.deepEqual(
      [...layout.placed.values()]
        .filter((box) => box.inLaw)
        .map((box) => box.id)
        .sort((a, b) => a - b),
      [5, 9, 11, 13],
    );
    // Two generations up gives -2 * 130 = -260 pixels, and -2 * 170 = -340 in the detailed tree.
    assert.equal(layout.placed.get(7)!.top, -2 * ROW.web);
    assert.equal(layTree(links, people, 1, 'detailed_web').placed.get(7)!.top, -2 * ROW.detailed_web);
  });

  it('keeps each partner beside the relative and each family together, boxes a column apart at least', () => {
    const layout = layTree(links, people, 1);
    const left = (id: number) => layout.placed.get(id)!.left;
    for (const [relative, partner] of [
      [4, 5],
      [6, 9],
      [10, 11],
      [12, 13],
    ])
      assert.equal(left(partner) - left(relative), COLUMN, `${partner} beside ${relative}`);
    // The row of the viewed person, left to right: no family cut by another.
    const row = [...layout.placed.values()].filter((box) => box.generation === 0).sort((a, b) => a.left - b.left);
    // For this family the order is 1, 4, 5, 10, 11, 12, 13, at lefts 0 to 540 in steps of 90.
    const order = row.map((box) => box.id);
    const siblings = [order.indexOf(1), order.indexOf(4)];
    const cousins = [order.indexOf(10), order.indexOf(12)];
    // Either family may come first; what fails is one family's positions reaching into the
    // other's.
    assert.ok(Math.max(...siblings) < Math.min(...cousins) || Math.max(...cousins) < Math.min(...siblings), `${order}`);
    // slice(1) shifts the index by one, so row[index] is the box's left neighbour.
    row.slice(1).forEach((box, index) => assert.ok(box.left - row[index].left >= COLUMN, `${order}`));
    assert.ok(Math.min(...[...layout.placed.values()].map((box) => box.left)) === 0);
  });

  it('leaves out links to people gone', () => {
    // A copy, so that the deletion doesn't reach the map the other tests share. The links still
    // name person 3; 4 stays in the tree through the other parent, 2.
    const fewer = new Map(people);
    fewer.delete(3);
    const layout = layTree(links, fewer, 1);
    assert.ok(!layout.placed.has(3));
    assert.ok(layout.placed.has(4));
  });
});
