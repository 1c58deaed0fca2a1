/*
 * Checks that scrubbing removes secrets from nested records, ends on cycles, and is applied to the
 * context the console reporter writes.
 */
import { ConsoleCrashReporter, scrub } from './crash-reporter';

describe('crash reports', () => {
  it('drop headers, tokens and passwords at any depth', () => {
    const record = {
      config: { url: '/environment', headers: { Authorization: 'Bearer abc' }, data: { password: 'x', name: 'a' } },
      user: { id: 1, accessToken: 'abc', access_token: 'abc' },
      note: 'failed with Bearer abc.def',
    };
    // `headers` goes by its key with everything under it, while `note` keeps its text and loses
    // just the token after Bearer.
    expect(scrub(record)).toEqual({
      config: { url: '/environment', data: { name: 'a' } },
      user: { id: 1 },
      note: 'failed with Bearer [removed]',
    });
  });

  it('survive cycles and keep errors readable', () => {
    const a: Record<string, unknown> = { x: 1 };
    a['self'] = a;
    // An object is marked as seen before its entries are walked, so `self` meets the mark instead
    // of recursing without end.
    expect(scrub(a)).toEqual({ x: 1, self: '[circular]' });
    // The result also carries a stack, hence the partial match.
    expect(scrub(new TypeError('boom'))).toMatchObject({ name: 'TypeError', message: 'boom' });
  });

  it('write one console line per report with the scrubbed context', () => {
    const out = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reporter = new ConsoleCrashReporter();
    reporter.configure({ metaData: { navigation: { state: 'u.home' } }, user: { id: 3 } });
    reporter.notifyException('Error', 'x', { diagnostics: { cause: 'c' }, headers: { Authorization: 't' } });
    expect(out).toHaveBeenCalledTimes(1);
    // Configured metaData and per-call metadata merge into one context with the user added;
    // severity was not passed, so it defaults to 'error'.
    expect(out.mock.calls[0]).toEqual([
      'crashReporter.notifyException',
      'Error',
      'x',
      { navigation: { state: 'u.home' }, diagnostics: { cause: 'c' }, user: { id: 3 } },
      'error',
    ]);
    out.mockRestore();
  });
});
