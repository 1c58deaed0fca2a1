/*
 * Checks the bridge's core on a testing host: outgoing messages are read from t.sent, and incoming
 * ones are played by fromShell or handed straight to receive. The tests cover readiness, callback
 * ids, event listeners, the origin and window a message must come from, and input that must be
 * dropped without throwing. Each test starts with a new bridge, debug off and manual readiness, so
 * t.sent is empty and callback ids begin at '0'.
 */
import { CobaltBridge } from './cobalt-bridge';
import { TEST_SHELL_ORIGIN, testingHost, type TestingHost } from './testing-host';

describe('CobaltBridge', () => {
  let t: TestingHost;
  let bridge: CobaltBridge;
  const logger = { info: vi.fn(), warn: vi.fn() };

  // Texts go in unchanged, so a test can send broken JSON; other values are serialised first.
  // Origin and source are the pair the bridge accepts, so these messages get as far as its
  // handling.
  function fromShell(message: unknown): void {
    t.dispatch({
      data: typeof message === 'string' ? message : JSON.stringify(message),
      origin: TEST_SHELL_ORIGIN,
      source: t.parent,
    });
  }

  beforeEach(() => {
    // The logger is shared by the tests, and a warning left from an earlier one would satisfy a
    // bare toHaveBeenCalled.
    logger.warn.mockReset();
    t = testingHost();
    bridge = new CobaltBridge(t.host, { shellOrigin: TEST_SHELL_ORIGIN, logger });
    bridge.init({ debug: false, manualReady: true });
  });

  it('announces itself only when asked to with manual readiness', () => {
    expect(t.sent).toEqual([]);
    bridge.sendReady();
    expect(t.sent).toEqual([{ type: 'cobaltIsReady', version: '0.6' }]);

    // Needs a host of its own, because the shared bridge was started with manualReady. Here init
    // sends the ready message at once.
    const other = testingHost();
    new CobaltBridge(other.host, { shellOrigin: TEST_SHELL_ORIGIN }).init({});
    expect(other.sent).toEqual([{ type: 'cobaltIsReady', version: '0.6' }]);
  });

  it('numbers callbacks from "0" and keeps the latest', () => {
    expect(bridge.latestCallback).toBeUndefined();
    bridge.sendEvent('first', { a: 1 }, () => undefined);
    // Has no handler and so uses up no number: the next callback is '1', not '2'.
    bridge.sendEvent('plain');
    bridge.sendEvent('second', undefined, () => undefined);
    expect(t.sent).toEqual([
      { type: 'event', event: 'first', data: { a: 1 }, callback: '0' },
      { type: 'event', event: 'plain' },
      { type: 'event', event: 'second', callback: '1' },
    ]);
    expect(bridge.latestCallback).toBe('1');
  });

  it('hands every answer on a callback to its handler, which stays registered', () => {
    const answer = vi.fn();
    bridge.sendEvent('canUpload', undefined, answer);
    fromShell({ type: 'callback', callback: '0', data: { value: true } });
    // A second answer on the same id must arrive as well. Subscriptions depend on this, as they
    // get each message as another answer on one id.
    fromShell({ type: 'callback', callback: '0', data: { value: false } });
    expect(answer.mock.calls).toEqual([[{ value: true }], [{ value: false }]]);
  });

  it('drops an answer to an unknown callback id', () => {
    const answer = vi.fn();
    bridge.sendEvent('x', undefined, answer);
    // Only '0' is registered, so '7' finds no handler and must not fall back to the latest one.
    fromShell({ type: 'callback', callback: '7', data: {} });
    expect(answer).not.toHaveBeenCalled();
    expect(logger.warn).toHaveBeenCalledWith('answer to an unknown callback dropped:', '7');
  });

  it('keeps one listener per event name', () => {
    const first = vi.fn();
    const second = vi.fn();
    bridge.on('onPageShown', first);
    bridge.on('onPageShown', second);
    // The second on() replaced the first listener. The id '4' is the shell's own and is passed
    // along so that the listener can answer on it.
    fromShell({ type: 'event', event: 'onPageShown', data: { deepLink: { url: '/x' } }, callback: '4' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ deepLink: { url: '/x' } }, '4');

    bridge.off('onPageShown');
    fromShell({ type: 'event', event: 'onPageShown' });
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('answers the back button with {value: true} only while nobody listens', () => {
    fromShell({ type: 'event', event: 'onBackButtonPressed', callback: '12' });
    // With no listener the bridge replies by itself on the shell's id. Once one is set, the reply
    // is left to it, so t.sent stays at one message below.
    expect(t.sent).toEqual([{ type: 'callback', callback: '12', data: { value: true } }]);

    const back = vi.fn();
    bridge.on('onBackButtonPressed', back);
    fromShell({ type: 'event', event: 'onBackButtonPressed', callback: '13' });
    expect(back).toHaveBeenCalledWith(undefined, '13');
    expect(t.sent).toHaveLength(1);
  });

  // The rows fail at different points. parseIncoming throws for the first three: on the broken
  // JSON, on a list and on the missing type. The last is a well-formed message that lacks only its
  // event name.
  it.each([
    ['text that is not JSON', '{"type": "event", '],
    ['JSON that is not a message', '[1, 2]'],
    ['a message without type', '{"event": "onAppStarted"}'],
    ['an event without name', '{"type": "event"}'],
  ])('drops %s without throwing and keeps working', (_label, text) => {
    const listener = vi.fn();
    bridge.on('onAppStarted', listener);
    expect(() => fromShell(text)).not.toThrow();
    expect(logger.warn).toHaveBeenCalled();
    // A good event after the bad one proves that the bridge still works; the count of one also
    // shows that the bad text did not reach the listener.
    fromShell({ type: 'event', event: 'onAppStarted' });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('logs and drops a message whose listener throws', () => {
    bridge.on('boom', () => {
      throw new Error('listener failed');
    });
    // Handed directly to receive, so an error that escaped the bridge would surface in this
    // expectation.
    expect(() => bridge.receive({ type: 'event', event: 'boom' })).not.toThrow();
    expect(logger.warn).toHaveBeenCalledWith('handling of a shell message failed:', 'event', expect.any(Error));
  });

  // Each row breaks one condition and keeps the other: the right window with a foreign origin,
  // then the right origin with another window. A message therefore has to meet both.
  it.each([
    ['a foreign origin', 'http://evil.test', true],
    ['another window of the right origin', TEST_SHELL_ORIGIN, false],
  ])('ignores messages from %s', (_label, origin, fromParent) => {
    const listener = vi.fn();
    bridge.on('onAppStarted', listener);
    t.dispatch({ data: '{"type":"event","event":"onAppStarted"}', origin, source: fromParent ? t.parent : {} });
    expect(listener).not.toHaveBeenCalled();
  });

  it('sends an alert with default buttons, and nothing without title and message', () => {
    // Buttons alone do not make an alert: without a title or a message there is nothing to show.
    bridge.alert(undefined, undefined, ['Yes']);
    bridge.alert('', '');
    expect(t.sent).toEqual([]);
    const answer = vi.fn();
    // One of the two texts is enough. Omitted buttons become ['Ok'], and cancelable is false
    // unless given.
    bridge.alert(undefined, 'Sure?', undefined, undefined, answer);
    bridge.alert('Title', undefined, ['No', 'Yes'], true);
    expect(t.sent).toEqual([
      { type: 'ui', control: 'alert', data: { message: 'Sure?', buttons: ['Ok'], cancelable: false }, callback: '0' },
      { type: 'ui', control: 'alert', data: { title: 'Title', buttons: ['No', 'Yes'], cancelable: true } },
    ]);
    fromShell({ type: 'callback', callback: '0', data: { index: 0 } });
    expect(answer).toHaveBeenCalledWith({ index: 0 });
  });

  it('sends log lines only while debug is on, values joined by one blank', () => {
    bridge.log('hidden');
    // A further init on a started bridge switches debug on. It sends no ready message even without
    // manualReady, as the exact list below shows.
    bridge.init({ debug: true });
    // Texts stay bare and other values become JSON, so the record turns into {"id":3} and null
    // into the word null.
    bridge.log('page', { id: 3 }, 4, null);
    expect(t.sent).toEqual([{ type: 'log', value: 'page {"id":3} 4 null' }]);
  });

  it('sends the intent, web layer and native navigation messages', () => {
    bridge.openExternalUrl('https://example.org/help');
    bridge.webLayer.show('tree.html', 300);
    bridge.webLayer.dismiss({ reason: 'done' });
    bridge.webLayer.bringToFront();
    // Leaves animated out and gets true, while the next push shows that an explicit false is kept.
    bridge.navigate.push({ page: 'index.html', controller: 'slideshow', data: { n: 1 } });
    bridge.navigate.push({ page: 'index.html', animated: false });
    bridge.navigate.pop();
    expect(t.sent).toEqual([
      { type: 'intent', action: 'openExternalUrl', data: { url: 'https://example.org/help' } },
      { type: 'webLayer', action: 'show', data: { page: 'tree.html', fadeDuration: 300 } },
      { type: 'webLayer', action: 'dismiss', data: { reason: 'done' } },
      { type: 'webLayer', action: 'bringToFront' },
      {
        type: 'navigation',
        action: 'push',
        data: { page: 'index.html', controller: 'slideshow', animated: true, data: { n: 1 } },
      },
      { type: 'navigation', action: 'push', data: { page: 'index.html', animated: false } },
      { type: 'navigation', action: 'pop' },
    ]);
  });

  it('drops an undeliverable message with a log line', () => {
    // A record that contains itself makes JSON.stringify throw, so the message cannot become text.
    // The caller must not notice: the failure is logged with the message's type and nothing is
    // sent.
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    expect(() => bridge.sendEvent('x', cyclic)).not.toThrow();
    expect(t.sent).toEqual([]);
    expect(logger.warn).toHaveBeenCalledWith('message not delivered to the shell:', 'event', expect.any(Error));
  });
});
