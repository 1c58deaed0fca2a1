/*
 * Checks which logger names a stored filter lets through, and that verbose mode overrides it.
 * Filter, verbose flag and sinks are module state shared by the tests, so each test ends with a
 * reset.
 */
import { enableVerboseLogging, getLogger, isLoggerEnabled, resetLoggers } from './logger';

describe('named loggers', () => {
  afterEach(() => {
    localStorage.removeItem('debug');
    resetLoggers();
    vi.restoreAllMocks();
  });

  it('are silent without a filter', () => {
    const out = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    getLogger('kl-x')('hello %o', 1);
    expect(out).not.toHaveBeenCalled();
  });

  // In the last row the dot is escaped, so "kl-a.b" matches only a literal dot; "*" alone is a
  // wildcard.
  it.each([
    ['kl*', 'kl-sessionManager', true],
    ['kl*', 'pubsub', false],
    ['kl-session*, pubsub', 'pubsub', true],
    ['kl-a.b', 'kl-aXb', false],
  ])('filter %s on %s gives %s', (f, name, want) => {
    localStorage.setItem('debug', f);
    // The parsed filter is cached, so a key changed after the first read counts only after a
    // reset.
    resetLoggers();
    expect(isLoggerEnabled(name)).toBe(want);
  });

  it('verbose mode switches every logger on and feeds the sink', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const sink = vi.fn();
    enableVerboseLogging(sink);
    getLogger('pubsub')('topic %s', 'a');
    expect(sink).toHaveBeenCalledWith('pubsub', ['[pubsub] topic %s', 'a']);
  });
});
