import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { treeAnswered, treeVerdicts } from './tree-road.mjs';

const size = (persons: number, app: Record<string, number | undefined>, floor: Record<string, number>) => ({
  persons,
  runs: 7,
  app: { time: 1000, longestTask: 100, cleaning: 10, draw: 500, ...app },
  floor: { time: 1000, longestTask: 100, ...floor },
});

describe('the tree road budgets', () => {
  it('hold each size to its own share of the floor, and the longest task and the cleaning to theirs', () => {
    const cases: [string, ReturnType<typeof size>, boolean[]][] = [
      ['1.4× at 1,000 persons passes', size(1000, { time: 1400 }, {}), [true, true, true]],
      ['1.4× at 5,000 persons misses', size(5000, { time: 1400 }, {}), [false, true, true]],
      ['a longest task 1.31× the floor misses', size(1000, { longestTask: 131 }, {}), [true, false, true]],
      ['cleaning at 15% of the draw misses', size(1000, { cleaning: 75 }, {}), [true, true, false]],
      ['no cleaning measured misses', size(5000, { cleaning: undefined }, {}), [true, true, false]],
    ];
    for (const [name, figures, expected] of cases) {
      assert.deepEqual(
        treeVerdicts([figures]).map((v) => v.ok),
        expected,
        name,
      );
    }
  });
});

describe('the tree answer of a load', () => {
  it("is the person's tree itself, whatever else was asked under its path", () => {
    const entry = (name: string, responseEnd: number) => ({ name, responseEnd });
    const cases: [string, { name: string; responseEnd: number }[], number | undefined][] = [
      ['the tree alone', [entry('http://api/users/12/tree', 600)], 600],
      [
        'a version asked, beside the pop-up record and another person',
        [
          entry('http://api/users/12/tree?version=detailed_web', 700),
          entry('http://api/users/12/tree_popup', 720),
          entry('http://api/users/120/tree', 900),
        ],
        700,
      ],
      ['the latest of two', [entry('http://api/users/12/tree', 600), entry('http://api/users/12/tree', 950)], 950],
      ['no tree asked', [entry('http://api/users/12/tree_popup', 720)], undefined],
    ];
    for (const [name, entries, expected] of cases) assert.equal(treeAnswered(entries, 12), expected, name);
  });
});
