import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, it } from 'node:test';
import { checkBudgets, gzipSize, longestTask, median, onDemandScripts, ratio, totalBlockingTime } from './stats.mjs';

describe('median', () => {
  const cases: [string, (number | undefined)[], number | undefined][] = [
    ['odd count: the middle one', [9, 1, 5], 5],
    ['even count: the mean of the middle two', [4, 1, 3, 2], 2.5],
    ['missing values are left out', [undefined, 7, Number.NaN, 3, 5], 5],
    ['no values: nothing', [], undefined],
  ];
  for (const [name, values, expected] of cases) it(name, () => assert.equal(median(values), expected));
});

describe('long tasks of the start-up', () => {
  const fcp = 400;
  const screen = 1000;
  const cases: [string, { start: number; duration: number }[], number][] = [
    ['a task ended before the first paint blocks nothing', [{ start: 100, duration: 250 }], 0],
    ['a task over the first paint counts from the paint on', [{ start: 300, duration: 200 }], 50],
    ['a task over the first screen counts up to the screen', [{ start: 900, duration: 300 }], 50],
    ['a task after the first screen does not count', [{ start: 1001, duration: 500 }], 0],
    ['clipped to 50 ms or less: nothing', [{ start: 380, duration: 70 }], 0],
    [
      'several tasks add up',
      [
        { start: 500, duration: 120 },
        { start: 700, duration: 60 },
      ],
      80,
    ],
  ];
  for (const [name, tasks, expected] of cases) {
    it(`total blocking time: ${name}`, () => assert.equal(totalBlockingTime(tasks, fcp, screen), expected));
  }

  it('the longest task is the longest one started before the first screen, paint or not', () => {
    const tasks = [
      { start: 100, duration: 300 },
      { start: 950, duration: 120 },
      { start: 1200, duration: 900 },
    ];
    assert.equal(longestTask(tasks, screen), 300);
    assert.equal(longestTask([], screen), 0);
  });
});

describe('sizes', () => {
  it('text is counted compressed, what does not compress as it is', () => {
    const text = Buffer.from('function f(){return 1}\n'.repeat(200));
    assert.ok(gzipSize(text) < text.length / 10);
    const noise = randomBytes(4096);
    assert.equal(gzipSize(noise), noise.length);
    assert.equal(gzipSize(Buffer.alloc(0)), 0);
  });

  it('scripts loaded on demand: neither the entry scripts nor what they import statically', () => {
    const outputs = {
      'main-A.js': {
        imports: [
          { path: 'chunk-SHARED.js', kind: 'import-statement' },
          { path: 'chunk-FEED.js', kind: 'dynamic-import' },
        ],
      },
      'chunk-SHARED.js': { imports: [{ path: 'chunk-DEEP.js', kind: 'import-statement' }] },
      'chunk-DEEP.js': { imports: [] },
      'chunk-FEED.js': { imports: [{ path: 'chunk-SHARED.js', kind: 'import-statement' }] },
      'chunk-TREE.js': { imports: [] },
      'polyfills-B.js': { imports: [] },
      'styles-C.css': { imports: [] },
    };
    const html = '<script src="polyfills-B.js" type="module"></script><script src="main-A.js" type="module"></script>';
    assert.deepEqual(onDemandScripts(outputs, html).sort(), ['chunk-FEED.js', 'chunk-TREE.js']);
  });
});

describe('budgets', () => {
  const budgets = {
    transfer: { visitor: 200_000, member: 230_000 },
    areaChunk: 120_000,
    fcpTimesBare: 2,
    startupTask: 250,
    feed: { firstPage: 1500, elements: 1500, scrollTask: 200 },
  };
  const feed = (firstPage: number | undefined, elements: number, scrollTask: number) => ({
    loaded: 1000,
    firstPage,
    elements,
    scrollTask,
  });
  const road = (transfer: number, fcp: number | undefined, longestTask: number) => ({ transfer, fcp, longestTask });
  // The missed budgets, each by the words its line starts with.
  const failed = (figures: Parameters<typeof checkBudgets>[0]) =>
    checkBudgets(figures, budgets)
      .filter((v: { ok: boolean }) => !v.ok)
      .map((v: { text: string }) => v.text.replace(/ [\d.]+ (kB|ms).*/, ''));

  it('within every budget, at the limits themselves', () => {
    const figures = {
      visitor: road(200_000, 600, 250),
      member: road(230_000, 500, 100),
      bare: road(40_000, 300, 60),
      lazyChunks: [{ file: 'chunk-FEED.js', gzip: 120_000 }],
      feed: feed(1500, 1500, 200),
    };
    assert.deepEqual(failed(figures), []);
  });

  it('names each budget missed', () => {
    const figures = {
      visitor: road(200_001, 601, 100),
      member: road(100_000, 500, 251),
      bare: road(40_000, 300, 60),
      lazyChunks: [
        { file: 'chunk-TREE.js', gzip: 130_000 },
        { file: 'chunk-FEED.js', gzip: 20_000 },
      ],
      feed: feed(1501, 1501, 201),
    };
    assert.deepEqual(failed(figures), [
      'visitor initial transfer',
      'largest area chunk chunk-TREE.js',
      'visitor first contentful paint',
      'member longest start-up task',
      "feed's first page",
      'feed of 1000 entries: 1501 elements alive ≤ 1500',
      'longest task while scrolling the feed',
    ]);
  });

  it('a paint that was not measured is a miss, not a pass', () => {
    const figures = {
      visitor: road(1, undefined, 0),
      member: road(1, 100, 0),
      bare: road(1, undefined, 0),
      lazyChunks: [],
      feed: feed(undefined, 0, 0),
    };
    assert.deepEqual(failed(figures), [
      "visitor first contentful paint n/a ms ≤ 2× bare app's (n/a ms)",
      'member first contentful paint',
      "feed's first page n/a ms after onPageShown ≤",
    ]);
    assert.equal(ratio(10, 0), undefined);
    assert.equal(ratio(10, 4), 2.5);
  });
});
