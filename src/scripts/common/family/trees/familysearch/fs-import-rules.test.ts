/*
 * Tests the pure progress rules on their own, then drives FsImportProgress through an in-memory
 * host. The fake host queues the statistics answers, keeps the stored progress and lets a test
 * push messages as the socket would. Fake timers move the rise and the polling, while flush() lets
 * settled promises reach the screen without moving the clock. Tests whose import does not finish
 * destroy the screen to clear its intervals.
 */
import type { FamilySearchImportStatus } from '../records';
import {
  barValue,
  FsImportProgress,
  importStage,
  ImportStatus,
  isFinished,
  statisticsOf,
  type FsImportHost,
} from './fs-import-rules';

interface FakeHost extends FsImportHost {
  stored: unknown;
  asked: number;
  /**
   * Taken from the front, one for each statistics request; an Error makes that request reject.
   */
  answers: (FamilySearchImportStatus | Error)[];
  push(status: FamilySearchImportStatus): void;
  listening: boolean;
  connected: boolean;
  views: string[];
  retryAnswer: () => Promise<unknown>;
  retryFailures: unknown[];
}

function fakeHost(stored: unknown = undefined): FakeHost {
  let handler: ((status: FamilySearchImportStatus) => void) | null = null;
  const host: FakeHost = {
    stored,
    asked: 0,
    answers: [],
    listening: false,
    connected: false,
    views: [],
    retryFailures: [],
    retryAnswer: () => Promise.resolve({}),
    // The callbacks read and write the host object itself, so a test can change a field after the
    // screen was built.
    readStored: () => host.stored,
    store: (progress) => (host.stored = progress),
    removeStored: () => (host.stored = undefined),
    statistics: () => {
      host.asked += 1;
      // With the queue empty, the answer repeats the stored progress, which is undefined when
      // nothing is stored. Such an answer still counts as real and ends the slow rise.
      const next = host.answers.shift() ?? { progress: host.stored as number };
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
    retry: () => host.retryAnswer(),
    socketConnected: () => host.connected,
    listen: (fn) => {
      handler = fn;
      host.listening = true;
      // Ending the listening drops the handler, so a later push does nothing.
      return () => {
        handler = null;
        host.listening = false;
      };
    },
    push: (status) => handler?.(status),
    pageView: (name) => host.views.push(name),
    retryFailed: (failure) => host.retryFailures.push(failure),
    changed: () => undefined,
  };
  return host;
}

/**
 * Promises are not faked, so a few microtask turns are enough for an answer to pass through its
 * then handlers.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('FamilySearch import rules', () => {
  // The rows sit on both sides of the limits 55, 70 and 80. Numeric text counts as a number; any
  // other text falls into the last stage.
  it.each([
    [0, ImportStatus.TreeImport],
    [54, ImportStatus.TreeImport],
    [55, ImportStatus.AlbumsCreation],
    ['69', ImportStatus.AlbumsCreation],
    [70, ImportStatus.GroupPhotosImport],
    [79.9, ImportStatus.GroupPhotosImport],
    [80, ImportStatus.AvatarsAdd],
    ['over', ImportStatus.AvatarsAdd],
    ['error', ImportStatus.AvatarsAdd],
  ] as const)('progress %o is at stage %o', (progress, stage) => {
    expect(importStage(progress)).toBe(stage);
  });

  // Nothing is rounded here, so 99.9 is not finished. Empty text is no number at all, although
  // Number('') would give 0.
  it.each([
    [100, true],
    ['100', true],
    [140, true],
    ['over', true],
    [99.9, false],
    ['error', false],
    ['can_retry', false],
    [null, false],
    ['', false],
  ] as const)('%o finished: %o', (progress, finished) => {
    expect(isFinished(progress)).toBe(finished);
  });

  it('fills the bar for "over", empties it for a failure', () => {
    expect([barValue('over'), barValue('error'), barValue('can_retry'), barValue('42'), barValue(130)]).toEqual([
      100, 0, 0, 42, 100,
    ]);
  });

  it('counts nothing imported only when the three counts are 0', () => {
    expect(statisticsOf({ people: 0, albums: 0, photos: 0 }).allZero).toBe(true);
    expect(statisticsOf({ people: 0, albums: 0, photos: 2 }).allZero).toBe(false);
    // Number(null) is 0, so an unknown count has to be excluded explicitly or it would pass for an
    // empty import.
    expect(statisticsOf({ people: null, albums: 0, photos: 0 }).allZero).toBe(false);
    expect(statisticsOf(null).allZero).toBe(false);
  });
});

describe('FsImportProgress', () => {
  // Must come before start(), which creates its intervals on whatever timers are then in place.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // start() calls finish() before the poll timer exists, so only the listening and the rise are
  // stopped. The polling set up afterwards runs until an answer brings the counts, and that second
  // finish() clears it.
  it('opens finished on a stored "over": no rise, no listening, and the first finished answer ends the polling', async () => {
    const host = fakeHost('over');
    host.answers.push({ progress: 'over', people: 12, albums: 2, photos: 30 });
    const screen = new FsImportProgress(host);
    screen.start();
    expect(screen.progress).toBe(100);
    expect(screen.finished).toBe(true);
    expect(host.listening).toBe(false);
    expect(host.stored).toBeUndefined();
    await flush();
    expect(screen.statistics).toMatchObject({ people: 12, albums: 2, photos: 30, allZero: false });
    expect(host.views).toEqual(['import_screen']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(host.asked).toBe(1);
    expect(screen.progress).toBe(100);
  });

  it('starts at 5 without a stored progress and rises by 1 a second up to 20, until a real progress arrives', async () => {
    const host = fakeHost();
    host.connected = true;
    // Nothing real answered: the polling fails quietly.
    host.statistics = () => {
      host.asked += 1;
      return Promise.reject(new Error('status 0'));
    };
    const screen = new FsImportProgress(host);
    screen.start();
    expect(screen.progress).toBe(5);
    await vi.advanceTimersByTimeAsync(3000);
    expect(screen.progress).toBe(8);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(screen.progress).toBe(20);
    // A real progress replaces the simulated one even when it is lower, here 3 after 20, and the
    // rise does not resume.
    host.push({ progress: 3, people: 1, albums: 0, photos: 0 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(screen.progress).toBe(3);
    expect(screen.gotProgress).toBe(true);
    // Failed requests changed nothing and the polling went on.
    expect(host.asked).toBeGreaterThan(5);
    screen.destroy();
  });

  it('rounds a stored numeric progress down and starts from it', () => {
    const screen = new FsImportProgress(fakeHost('12.8'));
    screen.start();
    expect(screen.progress).toBe(12);
    screen.destroy();
  });

  // Ten seconds hold 4 ticks of 2.5 seconds. Without the socket each one asks; with it only the
  // third does, at 7.5 seconds.
  it.each([
    ['without the socket every 2.5 seconds', false, 4],
    ['with the socket every 7.5 seconds', true, 1],
  ])('asks for the statistics at once, then %s', async (_case, connected, after10s) => {
    const host = fakeHost();
    host.connected = connected;
    const screen = new FsImportProgress(host);
    screen.start();
    expect(host.asked).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(host.asked).toBe(1 + after10s);
    screen.destroy();
  });

  it('shows the stage of a pushed 60: people past, albums still running', () => {
    const host = fakeHost();
    const screen = new FsImportProgress(host);
    screen.start();
    // The text "60.7" is read as a number and rounded down to 60, which lies between 55 and 70.
    // Nothing is awaited, so the answer to the first request cannot interfere.
    host.push({ progress: '60.7', people: 80, albums: 0, photos: 0 });
    expect(screen.progress).toBe(60);
    expect(screen.status).toBe(ImportStatus.AlbumsCreation);
    expect(screen.statistics.people).toBe(80);
    screen.destroy();
  });

  it.each([100, 'over'])(
    'finishes on a statistics answer of %o: polling, listening and the stored progress end',
    async (p) => {
      const host = fakeHost(30);
      // The request from start() gets 40, which is stored; the first tick gets the finishing
      // answer. Its three zeros choose the no_content_import page view.
      host.answers.push({ progress: 40 }, { progress: p, people: 0, albums: 0, photos: 0 });
      const screen = new FsImportProgress(host);
      screen.start();
      await flush();
      expect(screen.progress).toBe(40);
      expect(host.stored).toBe(40);
      await vi.advanceTimersByTimeAsync(2500);
      expect(screen.progress).toBe(100);
      expect(screen.statistics.allZero).toBe(true);
      expect(host.views).toEqual(['no_content_import']);
      expect(host.listening).toBe(false);
      expect(host.stored).toBeUndefined();
      await vi.advanceTimersByTimeAsync(20_000);
      expect(host.asked).toBe(2);
    },
  );

  it('a pushed finish asks for the statistics, whose answer finishes the screen', async () => {
    const host = fakeHost();
    host.connected = true;
    host.answers.push({ progress: 10 }, { progress: 'over', people: 4, albums: 1, photos: 9 });
    const screen = new FsImportProgress(host);
    screen.start();
    await flush();
    // A pushed 100 does not finish the screen by itself but asks at once. No timer is advanced
    // here, so the second request can only come from the push.
    host.push({ progress: 100, people: 4, albums: 1, photos: 9 });
    await flush();
    expect(host.asked).toBe(2);
    expect(screen.finished).toBe(true);
    expect(screen.statistics.photos).toBe(9);
  });

  it('a text answer keeps the progress of the last push, else shows the answer', async () => {
    const host = fakeHost();
    host.answers.push({ progress: 'can_retry' });
    const screen = new FsImportProgress(host);
    screen.start();
    await flush();
    expect(screen.progress).toBe('can_retry');
    expect(host.stored).toBe('can_retry');
    // The push leaves "error" in the statistics, and a later answer without a number prefers that
    // over its own text. Before any push there was nothing to prefer, so "can_retry" was shown.
    host.push({ progress: 'error', people: 1, albums: 0, photos: 0 });
    host.answers.push({ progress: 'can_retry' });
    await vi.advanceTimersByTimeAsync(2500);
    expect(screen.progress).toBe('error');
    screen.destroy();
  });

  it('a retry restarts at 0; a failed one is reported and keeps the failure (and its Retry button)', async () => {
    const host = fakeHost();
    host.answers.push({ progress: 'can_retry' });
    const screen = new FsImportProgress(host);
    screen.start();
    await flush();
    const refusal = new Error('refused');
    // The first retry rejects, so the progress is left untouched and the refusal goes to the host;
    // only a successful one resets the progress to 0.
    host.retryAnswer = () => Promise.reject(refusal);
    await screen.retry();
    expect(screen.progress).toBe('can_retry');
    expect(host.retryFailures).toEqual([refusal]);
    host.retryAnswer = () => Promise.resolve({});
    await screen.retry();
    expect(screen.progress).toBe(0);
    expect(screen.status).toBe(ImportStatus.TreeImport);
    screen.destroy();
  });

  it('ends everything and removes the stored progress when destroyed; late answers change nothing', async () => {
    const host = fakeHost(25);
    // Keeps the resolver, so the test can answer the request after the screen is destroyed.
    let answer!: (status: FamilySearchImportStatus) => void;
    host.statistics = () => {
      host.asked += 1;
      return new Promise((resolve) => (answer = resolve));
    };
    const screen = new FsImportProgress(host);
    screen.start();
    screen.destroy();
    expect(host.listening).toBe(false);
    expect(host.stored).toBeUndefined();
    // The late 50 must be ignored before it reaches store(), or it would bring back the stored
    // progress that destroy() removed.
    answer({ progress: 50 });
    await flush();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(screen.progress).toBe(25);
    expect(host.stored).toBeUndefined();
    expect(host.asked).toBe(1);
  });
});
