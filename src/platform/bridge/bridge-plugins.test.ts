/*
 * Checks the plug-in calls of a bridge that has a shell: the messages sent, the way answers find
 * their handler by callback id, and the treatment of plug-in messages coming in. Each test starts
 * with a new bridge, so ids count from '0' again and the ids expected depend on the order of calls
 * within the test. The answer helper plays the shell by feeding callback messages straight into
 * receive.
 */
import { CobaltBridge } from './cobalt-bridge';
import { TEST_SHELL_ORIGIN, testingHost, type TestingHost } from './testing-host';

describe('bridge plug-ins with a shell', () => {
  let t: TestingHost;
  let bridge: CobaltBridge;
  const logger = { info: vi.fn(), warn: vi.fn() };
  const answer = (callback: string, data: unknown) => bridge.receive({ type: 'callback', callback, data });

  beforeEach(() => {
    logger.info.mockReset();
    t = testingHost();
    bridge = new CobaltBridge(t.host, { shellOrigin: TEST_SHELL_ORIGIN, logger });
    bridge.init({ manualReady: true });
  });

  it('asks the action picker and app information plug-ins for an answer', () => {
    const picked = vi.fn();
    const infos = vi.fn();
    // The picker registers its handler first and gets '0', the app information gets '1'. logEvent
    // passes no handler, so its message carries no callback.
    bridge.plugins!.actionPicker('Share', ['Story', 'Album'], 'Cancel', picked);
    bridge.plugins!.appInfos(infos);
    bridge.plugins!.firebaseAnalytics.logEvent('purchase', { value: 3 });
    expect(t.sent).toEqual([
      {
        type: 'plugin',
        name: 'actionpicker',
        action: 'getAction',
        data: { text: 'Share', actions: ['Story', 'Album'], cancel: 'Cancel' },
        callback: '0',
      },
      { type: 'plugin', name: 'appInfos', action: 'getAppInfos', data: {}, callback: '1' },
      {
        type: 'plugin',
        name: 'firebaseAnalytics',
        action: 'logEvent',
        data: { event: 'purchase', params: { value: 3 } },
      },
    ]);
    answer('0', { index: -1 });
    answer('1', { versionName: '3.0.0' });
    expect(picked).toHaveBeenCalledWith({ index: -1 });
    expect(infos).toHaveBeenCalledWith({ versionName: '3.0.0' });
  });

  it('subscribes with the handler callback, answered once per message until unsubscribed', () => {
    const handler = vi.fn();
    bridge.plugins!.pubsub.subscribe('native:sidemenu', handler);
    // The id sits inside data and not beside it, because subscribe registers the handler itself
    // and sends the message without an answer handler.
    expect(t.sent).toEqual([
      { type: 'plugin', name: 'PubSub', action: 'subscribe', data: { channel: 'native:sidemenu', callback: '0' } },
    ]);
    answer('0', { action: 'help' });
    answer('0', { action: 'logout' });
    bridge.plugins!.pubsub.unsubscribe('native:sidemenu');
    // Unsubscribing removed id '0', so this answer finds no handler and the calls stay at two.
    answer('0', { action: 'late' });
    expect(handler.mock.calls).toEqual([[{ action: 'help' }], [{ action: 'logout' }]]);
    expect(t.sent[1]).toEqual({
      type: 'plugin',
      name: 'PubSub',
      action: 'unsubscribe',
      data: { channel: 'native:sidemenu' },
    });
  });

  // The null row matters because typeof null is 'object': a check on typeof alone would let it
  // through.
  it.each([
    ['a text', 'hello'],
    ['a number', 4],
    ['null', null],
    ['nothing', undefined],
  ])('refuses to publish %s', (_label, message) => {
    bridge.plugins!.pubsub.publish('c', message);
    expect(t.sent).toEqual([]);
  });

  it('publishes a record and refuses a subscription without handler', () => {
    bridge.plugins!.pubsub.publish('c', { action: 'menuUpdate', items: [] });
    // The cast gets past the compiler to reach the run-time check, which refuses before anything
    // is registered or sent. Only the publish message is therefore left in t.sent.
    bridge.plugins!.pubsub.subscribe('c', undefined as unknown as () => void);
    expect(t.sent).toEqual([
      {
        type: 'plugin',
        name: 'PubSub',
        action: 'publish',
        data: { channel: 'c', message: { action: 'menuUpdate', items: [] } },
      },
    ]);
  });

  it('routes plug-in messages from the shell by name and only logs them', () => {
    bridge.receive({ type: 'plugin', name: 'appInfos', action: 'changed', data: { lang: 'fr' } });
    bridge.receive({ type: 'plugin', name: 'unknown', action: 'x' });
    expect(logger.info).toHaveBeenCalledWith('plug-in appInfos:', 'changed', { lang: 'fr' });
    expect(logger.warn).toHaveBeenCalledWith('message for an unknown plug-in dropped:', 'unknown');
  });
});
