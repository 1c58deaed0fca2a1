/*
 * Checks the polling of StatusWait on fake timers: one request at a time, a retry after a failure,
 * and an end on a final status, the time limit or a stop. Each test starts a wait, moves the clock
 * by whole ticks of the default 1000 ms and compares the outcome with the number of requests made.
 */
import type { PremiumSubscription } from '../../common/family/premium';
import { StatusWait } from './status-wait';

/**
 * A promise settled by hand, so a test decides when an answer arrives relative to the ticks.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (why: unknown) => void;
  const promise = new Promise<T>((ok, no) => ((resolve = ok), (reject = no)));
  return { promise, resolve, reject };
}

describe('the status wait', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function waiting(answers: (() => Promise<PremiumSubscription>)[], timeLimitMs = 60_000) {
    const report = vi.fn();
    let asked = 0;
    // Answers are used in order and the last one repeats, so a single entry serves any number of
    // ticks.
    const ask = vi.fn(() => (answers[asked++] ?? answers[answers.length - 1])());
    return { wait: new StatusWait({ ask, report, timeLimitMs }), ask, report };
  }

  it('keeps one request in flight when an answer is slower than a tick, and ends on "premium"', async () => {
    const slow = deferred<PremiumSubscription>();
    const { wait, ask } = waiting([() => slow.promise, () => Promise.resolve({ status: 'premium' })]);
    const outcome = wait.start();
    // Ticks fall at 1000, 2000 and 3000 ms; the first asks, the other two find it unanswered.
    await vi.advanceTimersByTimeAsync(3500);
    expect(ask).toHaveBeenCalledTimes(1);
    slow.resolve({ status: 'source_pending' });
    // The clock reaches 4500 ms, so the tick at 4000 sends the second request.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ask).toHaveBeenCalledTimes(2);
    await expect(outcome).resolves.toEqual({ kind: 'premium', answer: { status: 'premium' } });
    await vi.advanceTimersByTimeAsync(5000);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('reports a failed request and asks again at the next tick; "source_failed" ends it with the answer', async () => {
    const { wait, ask, report } = waiting([
      () => Promise.reject(new Error('down')),
      () => Promise.resolve({ status: 'source_failed', message: 'Refused' }),
    ]);
    const outcome = wait.start();
    // The request at 1000 ms fails and the one at 2000 ms gets the final answer.
    await vi.advanceTimersByTimeAsync(2000);
    expect(report).toHaveBeenCalledWith(new Error('down'));
    await expect(outcome).resolves.toEqual({
      kind: 'source_failed',
      answer: { status: 'source_failed', message: 'Refused' },
    });
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('gives up at its time limit, and a stop ends it at once; no request follows either, nor a late answer counts', async () => {
    const { wait, ask } = waiting([() => Promise.resolve({ status: 'source_pending' })], 5000);
    const timedOut = wait.start();
    await vi.advanceTimersByTimeAsync(5000);
    await expect(timedOut).resolves.toEqual({ kind: 'timeout' });
    // A tick and the limit both fall due at 5000 ms, so the count is read after the end.
    const asked = ask.mock.calls.length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(ask).toHaveBeenCalledTimes(asked);

    const late = deferred<PremiumSubscription>();
    const other = waiting([() => late.promise]);
    const stopped = other.wait.start();
    await vi.advanceTimersByTimeAsync(1000);
    other.wait.stop();
    await expect(stopped).resolves.toEqual({ kind: 'stopped' });
    // The answer arrives after the stop and must neither revive the wait nor change its outcome.
    late.resolve({ status: 'premium' });
    await vi.advanceTimersByTimeAsync(3000);
    expect(other.ask).toHaveBeenCalledTimes(1);
    expect(other.wait.running).toBe(false);
  });
});
