import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { longestTracedTask } from './stats.mjs';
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

describe('the longest task of the tree road', () => {
  // One renderer runs the app's web view and the overlay (pid 7, thread 1); the browser is pid 2.
  const task = (ts: number, ms: number, pid = 7, tid = 1) => ({
    name: 'RunTask',
    ph: 'X',
    ts,
    dur: ms * 1000,
    pid,
    tid,
  });
  const mark = (name: string, ts: number, pid = 7, tid = 1) => ({ name, ph: 'I', ts, pid, tid });
  const move = mark('kl-tree-move', 1_000_000);
  const drawn = mark('kl-tree-drawn', 5_000_000);

  it('counts every task of the marks’ threads between the move and the drawing, whichever frame ran it', () => {
    const cases: [string, object[], number | undefined][] = [
      // The overlay's rendering task: an observer in either document leaves it to the other frame.
      ['the overlay’s rendering on the shared thread', [move, task(2_000_000, 540), task(3_000_000, 120), drawn], 540],
      ['the task that started the move', [task(900_000, 300), move, task(2_000_000, 80), drawn], 300],
      [
        'not before the move nor after the drawing',
        [task(100_000, 700), move, task(2_000_000, 80), drawn, task(5_100_000, 900)],
        80,
      ],
      ['not another process’s', [move, task(2_000_000, 80), task(2_000_000, 900, 2, 2), drawn], 80],
      [
        'the overlay in a renderer of its own',
        [move, task(2_000_000, 80), task(3_000_000, 610, 9, 1), mark('kl-tree-drawn', 5_000_000, 9, 1)],
        610,
      ],
      ['no task is 0', [move, drawn], 0],
      ['not drawn tells nothing', [move, task(2_000_000, 540)], undefined],
    ];
    for (const [name, events, expected] of cases)
      assert.equal(longestTracedTask(events as never, 'kl-tree-drawn', 'kl-tree-move'), expected, name);
  });

  it('counts from the trace’s start without a first mark (the floor’s own load)', () => {
    const events = [task(100_000, 700), task(2_000_000, 80), drawn, task(9_000_000, 800, 2, 2)];
    assert.equal(longestTracedTask(events as never, 'kl-tree-drawn'), 700);
    assert.equal(longestTracedTask(events as never, 'kl-tree-drawn', 'kl-tree-move'), undefined);
  });
});
