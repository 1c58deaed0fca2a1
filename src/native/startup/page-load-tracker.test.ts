/*
 * Drives the tracker with fake timers and real DOM changes on a detached element. The async timer
 * calls matter: mutation callbacks arrive as microtasks, which need a turn to run before the clock
 * moves on.
 */
import { PageLoadTracker } from './page-load-tracker';

describe('PageLoadTracker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function track() {
    const root = document.createElement('div');
    const loaded = vi.fn();
    const tracker = new PageLoadTracker(root, loaded, () => undefined);
    tracker.start();
    const change = () => root.append(document.createElement('span'));
    return { loaded, change, tracker };
  }

  it('tells once, 500 ms after the last of many changes', async () => {
    const { loaded, change, tracker } = track();
    for (let i = 0; i < 5; i++) {
      change();
      await vi.advanceTimersByTimeAsync(100);
    }
    // The fifth change comes at 400 ms and the loop ends at 500, so the timer is due at 900: 399
    // more stops at 899.
    await vi.advanceTimersByTimeAsync(399);
    expect(loaded).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(loaded).toHaveBeenCalledOnce();
    expect(tracker.isLoaded).toBe(true);
    change();
    await vi.advanceTimersByTimeAsync(1000);
    expect(loaded).toHaveBeenCalledOnce();
  });

  it('waits for a first change', async () => {
    const { loaded } = track();
    await vi.advanceTimersByTimeAsync(2000);
    expect(loaded).not.toHaveBeenCalled();
  });
});
