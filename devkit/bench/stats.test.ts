import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, it } from 'node:test';
import {
  brotliSize,
  checkBudgets,
  fileGroup,
  gzipSize,
  longestTask,
  median,
  onDemandScripts,
  percentile,
  ratio,
  requestRounds,
  totalBlockingTime,
  withIssuingTasks,
} from './stats.mjs';

describe('median', () => {
  const cases: [string, (number | undefined)[], number | undefined][] = [
    ['odd count: the middle one', [9, 1, 5], 5],
    ['even count: the mean of the middle two', [4, 1, 3, 2], 2.5],
    ['missing values are left out', [undefined, 7, Number.NaN, 3, 5], 5],
    ['no values: nothing', [], undefined],
  ];
  for (const [name, values, expected] of cases) it(name, () => assert.equal(median(values), expected));
});

describe('percentile', () => {
  const cases: [string, (number | undefined)[], number, number | undefined][] = [
    ['the p90 of 7 loads is the slowest', [5, 1, 7, 3, 2, 6, 4], 90, 7],
    ['the p90 of 20 loads is the 18th', Array.from({ length: 20 }, (_, i) => 20 - i), 90, 18],
    ['the p50 of an odd count is the median', [9, 1, 5], 50, 5],
    ['missing values are left out', [undefined, 4, Number.NaN, 2], 90, 4],
    ['no values: nothing', [], 90, undefined],
  ];
  for (const [name, values, percent, expected] of cases) {
    it(name, () => assert.equal(percentile(values, percent), expected));
  }
});

describe('request rounds', () => {
  const request = (url: string, start: number, end: number) => ({ url, start, end });
  const names = (requests: Parameters<typeof requestRounds>[0]) =>
    requestRounds(requests).map((round) => round.requests.map((r) => r.url));

  it('a request started after an answer of the round before opens the next, however long that round lasts', () => {
    const rounds = names([
      request('main.js', 20, 100),
      request('index.html', 0, 15),
      request('polyfills.js', 21, 60),
      // Started after polyfills.js was answered, while main.js still came: it may have waited for it.
      request('chunk-A.js', 70, 120),
      request('languages.en.js', 22, 150),
      request('/me', 130, 200),
      request('/feed', 210, 260),
    ]);
    assert.deepEqual(rounds, [
      ['index.html'],
      ['main.js', 'polyfills.js', 'languages.en.js'],
      ['chunk-A.js'],
      ['/me'],
      ['/feed'],
    ]);
  });

  it('requests started together before any answer are one round; a round spans its first start to its last answer', () => {
    const rounds = requestRounds([request('index.html', 0, 10), request('a.js', 12, 50), request('b.js', 13, 90)]);
    assert.deepEqual(
      rounds.map(({ start, end, requests }) => [start, end, requests.length]),
      [
        [0, 10, 1],
        [12, 90, 2],
      ],
    );
    assert.deepEqual(requestRounds([]), []);
  });
  it("requests one task started stay one round though an answer ended before the task's last; a later task's open the next", () => {
    const issued = (url: string, start: number, end: number, task: number) => ({
      ...request(url, start, end),
      issued: task,
    });
    const rounds = names([
      request('index.html', 0, 10),
      issued('main.js', 20, 90, 18),
      // One step asks for three scripts, 1 ms apart; the first is answered before it asks for the last.
      issued('a.js', 21, 24, 18),
      issued('b.js', 22, 26, 18),
      issued('c.js', 25, 30, 18),
      // Asked by a task that began after a.js was answered: it may have waited for it.
      issued('d.js', 40, 50, 35),
      // Without the task known, its own start tells.
      request('/feed', 60, 70),
    ]);
    assert.deepEqual(rounds, [['index.html'], ['main.js', 'a.js', 'b.js', 'c.js'], ['d.js'], ['/feed']]);
  });
});

describe('issuing tasks from a trace', () => {
  // The trace's clock runs 5000 ms ahead of the page's, in microseconds.
  const send = (url: string, ms: number, tid = 1) => ({
    name: 'ResourceSendRequest',
    ph: 'I',
    ts: (5000 + ms) * 1000,
    pid: 1,
    tid,
    args: { data: { url } },
  });
  const task = (ms: number, dur: number, tid = 1) => ({
    name: 'RunTask',
    ph: 'X',
    ts: (5000 + ms) * 1000,
    dur: dur * 1000,
    pid: 1,
    tid,
  });
  const events = [
    task(15, 20),
    // A task run inside the one above does not count as the one that asked.
    task(21, 2),
    task(40, 5),
    // Another thread's task at the same time is not the request's.
    task(10, 50, 2),
    send('a.js', 21.5),
    send('b.js', 22),
    send('c.js', 41),
    // Asked again later (a script taking its preloaded file): the nearer send is the request's.
    send('a.js', 300),
    send('x.js', 200),
  ];

  it('gives each request the start of the outermost task of its thread around its send, on the page clock', () => {
    const requests = [
      { url: 'a.js', start: 21.5, end: 30 },
      { url: 'b.js', start: 22, end: 31 },
      { url: 'c.js', start: 41, end: 50 },
      // Not in the trace: left as it is.
      { url: 'y.js', start: 45, end: 60 },
    ];
    assert.deepEqual(
      withIssuingTasks(events, requests).map((r) => [r.url, 'issued' in r ? r.issued : undefined]),
      [
        ['a.js', 15],
        ['b.js', 15],
        ['c.js', 40],
        ['y.js', undefined],
      ],
    );
  });

  it('leaves the requests as they are when the trace shows none of them', () => {
    const requests = [{ url: 'z.js', start: 1, end: 2 }];
    assert.deepEqual(withIssuingTasks(events, requests), requests);
  });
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
    assert.ok(brotliSize(text) <= gzipSize(text));
    assert.equal(brotliSize(noise), noise.length);
    assert.equal(brotliSize(Buffer.alloc(0)), 0);
  });

  it('files are told in groups by their names', () => {
    const cases: [string, string][] = [
      ['index.html', 'document'],
      ['scripts/languages.js', 'translations'],
      ['scripts/languages.fr.js', 'translations'],
      ['scripts/users/languages-helper.js', 'scripts'],
      ['main-KSUIKRBC.js', 'scripts'],
      ['later.css', 'styles'],
      ['media/Kinloom-first-GW7UAGBR.woff2', 'fonts'],
      ['images/public/welcome/family-320@retina-FR.png?v=2', 'pictures'],
      ['cobalt.conf', 'other'],
    ];
    assert.deepEqual(
      cases.map(([file]) => [file, fileGroup(file)]),
      cases,
    );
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
    transfer: { visitor: 200_000, member: 300_000 },
    areaChunk: 120_000,
    shownToScreen: { median: 1000, p90: 1200 },
    fromStartTimesBare: { visitor: 2, member: 3 },
    rounds: 4,
    latencyCost: 500,
    startupTask: 250,
    feed: { elements: 1500, scrollTask: 200, nodesTimesFirst: 2, heapGrowth: 3_000_000 },
  };
  type Figures = Parameters<typeof checkBudgets>[0];
  // Every figure at its limit, the bare app's first screen at 1000 ms from the page's start.
  const atLimits = (): Figures => ({
    visitor: { transfer: 200_000, fromStart: 2000, longestTask: 250 },
    member: {
      transfer: 300_000,
      fromStart: 3000,
      shownToScreen: 1000,
      shownToScreenP90: 1200,
      rounds: 4,
      latencyFromStart: 3500,
      longestTask: 250,
    },
    bare: { transfer: 40_000, fromStart: 1000 },
    lazyChunks: [{ file: 'chunk-FEED.js', gzip: 120_000 }],
    feed: {
      loaded: 1000,
      elements: 1500,
      scrollTask: 200,
      nodesFirst: 2000,
      nodesAfter: 4000,
      heapFirst: 9_000_000,
      heapAfter: 12_000_000,
    },
  });
  const missed = (figures: Figures) =>
    checkBudgets(figures, budgets)
      .filter((v) => !v.ok)
      .map((v) => v.measure);

  it('within every budget at the limits themselves, one row a budget with its value and limit', () => {
    const verdicts = checkBudgets(atLimits(), budgets);
    assert.deepEqual(missed(atLimits()), []);
    assert.equal(verdicts.length, 15);
    const row = (measure: string) => verdicts.find((v) => v.measure.startsWith(measure));
    assert.deepEqual(row('member page start'), {
      measure: 'member page start → first screen, × bare',
      value: '3000 ms (3.00×)',
      budget: '≤ 3.00× (3000 ms)',
      ok: true,
    });
    assert.deepEqual(row('DOM nodes')?.budget, '≤ 2.00× (4000)');
  });

  it('names each budget missed, each just over its limit', () => {
    const over = atLimits();
    over.visitor = { transfer: 200_001, fromStart: 2001, longestTask: 251 };
    over.member = {
      ...over.member,
      transfer: 300_001,
      shownToScreen: 1001,
      shownToScreenP90: 1201,
      rounds: 5,
      // 501 ms later than the member's 3000.
      latencyFromStart: 3501,
    };
    over.lazyChunks = [
      { file: 'chunk-TREE.js', gzip: 120_001 },
      { file: 'chunk-FEED.js', gzip: 20_000 },
    ];
    over.feed = { ...over.feed, elements: 1501, scrollTask: 201, nodesAfter: 4001, heapAfter: 12_000_001 };
    assert.deepEqual(missed(over), [
      'visitor first screen transfer (gzip)',
      'member first screen transfer (gzip)',
      'largest area chunk (chunk-TREE.js, gzip)',
      'member onPageShown → first card, median',
      'member onPageShown → first card, p90',
      'visitor page start → first screen, × bare',
      'member request rounds, document → first card data',
      'member first card later with 100 ms a request',
      'visitor longest start-up task',
      'feed of 1000 entries: live elements',
      'longest task while scrolling the feed',
      'DOM nodes after the scroll and a GC, × first card',
      'JS heap growth after the scroll and a GC',
    ]);
  });

  it('a figure that was not measured is a miss, not a pass', () => {
    const none = atLimits();
    none.bare = {};
    none.member = { ...none.member, rounds: undefined, latencyFromStart: undefined };
    none.feed = { loaded: 1000, elements: 10, scrollTask: 10 };
    assert.deepEqual(missed(none), [
      'visitor page start → first screen, × bare',
      'member page start → first screen, × bare',
      'member request rounds, document → first card data',
      'member first card later with 100 ms a request',
      'DOM nodes after the scroll and a GC, × first card',
      'JS heap growth after the scroll and a GC',
    ]);
    assert.equal(ratio(10, 0), undefined);
    assert.equal(ratio(10, 4), 2.5);
  });
});
