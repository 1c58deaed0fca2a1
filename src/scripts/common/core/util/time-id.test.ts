import { timeId } from './time-id';

describe('creation-time ids', () => {
  afterEach(() => vi.useRealTimers());

  it('keep apart what is made in the same millisecond, and follow the clock otherwise', () => {
    // Near the real clock: the last id given is shared with the other tests of this run.
    const now = Date.now() + 1_000;
    vi.useFakeTimers({ now });
    const ids = [timeId(), timeId(), timeId()];
    expect(new Set(ids).size).toBe(3);
    expect(ids[1]).toBe(ids[0] + 1);
    vi.setSystemTime(now + 1_000);
    expect(timeId()).toBe(now + 1_000);
  });
});
