/*
 * Checks the helpers for comparing, merging and copying nested data, and those that space out
 * calls. The data tests pin down edge cases that callers such as the translate pipe's cache rely
 * on, and the timing test runs on a fake clock, so its waits take no real time.
 */
import { debounce, deepCopy, deepEqual, deepMerge, throttle } from './deep';

describe('deep helpers', () => {
  // Member order doesn't matter, but a member set to undefined differs from an absent one. NaN
  // equals itself here, unlike with ===, and dates compare by their time.
  it.each([
    [{ a: 1, b: { c: [1, 2] } }, { b: { c: [1, 2] }, a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [1, 2, 3], false],
    [NaN, NaN, true],
    [new Date(5), new Date(5), true],
    [new Date(5), new Date(6), false],
    [{ a: '1' }, { a: 1 }, false],
    [[1], { 0: 1 }, false],
    [null, {}, false],
  ])('deepEqual(%j, %j) is %s', (a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
  });

  it('deepEqual ends on cycles and tells classes apart', () => {
    const a: Record<string, unknown> = { x: 1 };
    // Each record contains itself, so a comparison that simply recursed would never end.
    a['self'] = a;
    const b: Record<string, unknown> = { x: 1 };
    b['self'] = b;
    expect(deepEqual(a, b)).toBe(true);
    class P {
      x = 1;
    }
    expect(deepEqual(new P(), { x: 1 })).toBe(false);
    expect(deepEqual(new P(), new P())).toBe(true);
  });

  it('deepMerge merges nested groups, overwrites other values, skips undefined and copies new groups', () => {
    const added = { deep: { leaf: 'x' } };
    const target: Record<string, unknown> = { keep: { a: 1, b: 2 }, list: [1, 2, 3], n: 1, s: 's' };
    // Lists merge by index: [9] over [1, 2, 3] replaces only the first item.
    deepMerge(target, { keep: { b: 3 }, list: [9], n: undefined, s: { now: 'record' }, added });
    expect(target).toEqual({
      keep: { a: 1, b: 3 },
      list: [9, 2, 3],
      n: 1,
      s: { now: 'record' },
      added: { deep: { leaf: 'x' } },
    });
    // Written through the target to prove that the source's nested record isn't shared with it.
    (target['added'] as typeof added).deep.leaf = 'changed';
    expect(added.deep.leaf).toBe('x');
  });

  it('deepMerge never writes through the prototype chain', () => {
    // JSON.parse creates __proto__ as an own member, while an object literal would set the
    // prototype and leave nothing to merge.
    deepMerge({}, JSON.parse('{"__proto__": {"polluted": true}}') as object);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('deepCopy copies plain data at every level', () => {
    const source = { a: { b: [{ c: 1 }] }, when: new Date(3) };
    const copy = deepCopy(source);
    expect(copy).toEqual(source);
    copy.a.b[0].c = 2;
    expect(source.a.b[0].c).toBe(1);
    expect(copy.when).not.toBe(source.when);
  });

  it('debounce waits for the pause and can be cancelled; throttle calls leading and trailing', () => {
    vi.useFakeTimers();
    try {
      const fn = vi.fn();
      const d = debounce(fn, 100);
      d(1);
      d(2);
      vi.advanceTimersByTime(99);
      expect(fn).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(fn).toHaveBeenCalledExactlyOnceWith(2);
      d(3);
      d.cancel();
      vi.advanceTimersByTime(200);
      expect(fn).toHaveBeenCalledTimes(1);

      const g = vi.fn();
      const t = throttle(g, 100);
      t('a');
      t('b');
      t('c');
      expect(g.mock.calls).toEqual([['a']]);
      vi.advanceTimersByTime(100);
      expect(g.mock.calls).toEqual([['a'], ['c']]);
      // The trailing call at 100 ms opens a new window, which must pass before 'd' can run at
      // once.
      vi.advanceTimersByTime(100);
      t('d');
      expect(g.mock.calls).toEqual([['a'], ['c'], ['d']]);

      const h = vi.fn();
      const quiet = throttle(h, 100, { leading: false, trailing: true });
      quiet('x');
      expect(h).not.toHaveBeenCalled();
      vi.advanceTimersByTime(100);
      expect(h).toHaveBeenCalledExactlyOnceWith('x');
    } finally {
      // In finally, so that a failed assertion doesn't leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});
