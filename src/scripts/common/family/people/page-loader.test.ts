/*
 * Checks the paging of PageLoader with mocked loaders, reading the page numbers asked for from the
 * mock's calls and the outcome from what more() resolves to.
 */
import { PageLoader, type LoadMore } from './page-loader';

describe('PageLoader', () => {
  it('asks for page 2 on, one at a time, until an empty page', async () => {
    const pages: Record<number, unknown[]> = { 2: [1], 3: [2] };
    const load = vi.fn<LoadMore>((page) => Promise.resolve(pages[page] ?? []));
    const loader = new PageLoader(() => load);
    const first = loader.more();
    // The first request is still pending here, so this call resolves false without asking; page 2
    // is requested only once.
    expect(await loader.more()).toBe(false);
    expect(await first).toBe(true);
    expect(await loader.more()).toBe(true);
    // Page 4 is not in the table, so it comes back empty and ends the list.
    expect(await loader.more()).toBe(false);
    expect(loader.open).toBe(false);
    expect(await loader.more()).toBe(false);
    expect(load.mock.calls.map(([page]) => page)).toEqual([2, 3, 4]);
    loader.restart();
    await loader.more();
    expect(load).toHaveBeenLastCalledWith(2);
  });

  it('asks for a failed page again, and for nothing without a loader', async () => {
    const load = vi.fn<LoadMore>().mockRejectedValueOnce(new Error('down')).mockResolvedValue([1]);
    const loader = new PageLoader(() => load);
    expect(await loader.more()).toBe(false);
    expect(await loader.more()).toBe(true);
    expect(load.mock.calls.map(([page]) => page)).toEqual([2, 2]);
    expect(await new PageLoader(() => null).more()).toBe(false);
  });
});
