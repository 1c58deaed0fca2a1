import { fetchOnce } from './fetch-once';

/** A fetch whose attempts the test settles one by one. */
function attempts() {
  const made: { resolve: (value: string) => void; reject: (reason: unknown) => void }[] = [];
  const fetch = vi.fn(() => new Promise<string>((resolve, reject) => made.push({ resolve, reject })));
  return { made, fetch };
}

describe('fetchOnce', () => {
  it('fetches at the first call and shares that fetch with every later call, settled or not', async () => {
    const { made, fetch } = attempts();
    const load = fetchOnce(fetch);
    expect(fetch).not.toHaveBeenCalled();
    const first = load();
    const second = load();
    made[0].resolve('code');
    await expect(Promise.all([first, second, load()])).resolves.toEqual(['code', 'code', 'code']);
    await expect(load()).resolves.toBe('code');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fails every caller of a failed fetch, and the next call fetches again', async () => {
    const { made, fetch } = attempts();
    const load = fetchOnce(fetch);
    expect(load.current()).toBeNull();
    const waiting = [load(), load()];
    expect(load.current()).toBe(waiting[0]);
    const failure = new Error('chunk not loaded');
    made[0].reject(failure);
    for (const caller of waiting) await expect(caller).rejects.toBe(failure);
    // Asking what is under way starts nothing.
    expect([load.current(), fetch.mock.calls.length]).toEqual([null, 1]);

    const again = load();
    const alongside = load();
    expect(fetch).toHaveBeenCalledTimes(2);
    made[1].resolve('code');
    await expect(Promise.all([again, alongside])).resolves.toEqual(['code', 'code']);
    await expect(load()).resolves.toBe('code');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a call made while a failure is still being heard joins the failing fetch, not a new one', async () => {
    const { made, fetch } = attempts();
    const load = fetchOnce(fetch);
    const outcomes: unknown[] = [];
    // A caller that asks again as soon as it hears the failure gets a fresh fetch; one that asked
    // before the failure was known shares it.
    const first = load().catch((reason: unknown) => {
      outcomes.push(reason);
      return load();
    });
    const beforeFailure = load();
    made[0].reject('offline');
    await expect(beforeFailure).rejects.toBe('offline');
    expect(fetch).toHaveBeenCalledTimes(2);
    made[1].resolve('code');
    await expect(first).resolves.toBe('code');
    expect(outcomes).toEqual(['offline']);
  });
});
