import { timeId } from '../../../core/util';
import { Action } from './action';
import { copyAction } from './menu-copy';

describe('creation-time ids', () => {
  afterEach(() => vi.useRealTimers());

  it('keep apart what is made in the same millisecond, and follow the clock otherwise', () => {
    // Near the real clock: the last id given is shared with the other tests of this run.
    const now = Date.now() + 1_000;
    vi.useFakeTimers({ now });
    const first = new Action();
    const second = new Action();
    const copy = copyAction(first);
    expect(new Set([first.id, second.id, copy.id]).size).toBe(3);
    expect(first.equals(second)).toBe(false);
    vi.setSystemTime(now + 1_000);
    expect(timeId()).toBe(now + 1_000);
  });
});
