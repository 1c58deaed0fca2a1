/*
 * Checks which way out the bridge takes. On the plain test window it runs in browser mode, with
 * log lines on the console and pub/sub over local storage; on a host with an injected interface it
 * posts there. Platform detection from the user agent is checked on its own. Fake timers are
 * turned back to real ones after each test so that they cannot leak into the next.
 */
import { CobaltBridge } from './cobalt-bridge';
import { detectPlatform } from './platform';
import { ANDROID_INTERFACE, IOS_MESSAGE_HANDLER } from './transports';

describe('the bridge without a shell', () => {
  afterEach(() => vi.useRealTimers());

  it('sends nothing and writes log lines to the console only while debug is on', () => {
    const bridge = new CobaltBridge(window, { shellOrigin: 'http://localhost:4300' });
    // The local name shadows the global console for the whole test, so globalThis is needed to
    // reach the real one here.
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    bridge.init({ manualReady: true });
    expect(bridge.isBrowserMode).toBe(true);
    bridge.log('quiet');
    bridge.init({ debug: true });
    bridge.log('loud', 1);
    expect(console.mock.calls).toEqual([['loud 1']]);
    console.mockRestore();
  });

  it('runs pub/sub over local storage, polled every 500 ms, delivering and removing', () => {
    // Must come before subscribe, which starts the interval: a real interval would not react to
    // advanceTimersByTime.
    vi.useFakeTimers();
    localStorage.clear();
    const bridge = new CobaltBridge(window);
    bridge.init({ manualReady: true });
    const handler = vi.fn();
    bridge.plugins!.pubsub.subscribe('native:sidemenu', handler);
    bridge.plugins!.pubsub.publish('native:sidemenu', { action: 'help' });
    expect(localStorage.getItem('pubsub_native:sidemenu')).toBe('{"action":"help"}');
    vi.advanceTimersByTime(499);
    expect(handler).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(handler).toHaveBeenCalledWith({ action: 'help' });
    expect(localStorage.getItem('pubsub_native:sidemenu')).toBeNull();
    // Two more polls pass, but the first delivery removed the key, so the message is not handed
    // out again.
    vi.advanceTimersByTime(1000);
    expect(handler).toHaveBeenCalledTimes(1);

    // Another web view's publish reaches this one; after unsubscribing nothing does.
    localStorage.setItem('pubsub_native:sidemenu', '{"action":"logout"}');
    vi.advanceTimersByTime(500);
    expect(handler).toHaveBeenLastCalledWith({ action: 'logout' });
    bridge.plugins!.pubsub.unsubscribe('native:sidemenu');
    // Unsubscribing stopped the interval, so this message is not picked up and the count stays at
    // two.
    localStorage.setItem('pubsub_native:sidemenu', '{"action":"late"}');
    vi.advanceTimersByTime(1000);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  // Only the iPhone, iPad and iPod rows give iOS. The rest, desktop Chrome on Linux included, are
  // reported as Android.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iOS'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'iOS'],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0)', 'iOS'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'Android'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/140', 'Android'],
    ['', 'Android'],
  ])('reports %s as %s', (ua, name) => {
    const platform = detectPlatform(ua);
    expect(platform).toEqual({ name, isIOS: name === 'iOS', isAndroid: name === 'Android' });
  });

  it.each([
    ['Android interface', 'Mozilla/5.0 (Linux; Android 14)', 'android'],
    ['iOS message handler', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', 'ios'],
  ])('uses the %s when the shell injected it', (_label, userAgent, kind) => {
    const posted: string[] = [];
    const entry = { postMessage: (text: string) => posted.push(text) };
    const host = {
      navigator: { userAgent },
      localStorage,
      parent: undefined as unknown,
      [ANDROID_INTERFACE]: kind === 'android' ? entry : undefined,
      webkit: kind === 'ios' ? { messageHandlers: { [IOS_MESSAGE_HANDLER]: entry } } : undefined,
      addEventListener: () => undefined,
    };
    // A top window is its own parent in browsers. The link is set afterwards because the literal
    // cannot refer to itself.
    host.parent = host;
    const bridge = new CobaltBridge(host as unknown as Window);
    bridge.init({});
    expect(bridge.isBrowserMode).toBe(false);
    // Without manualReady, init announces readiness by itself. Comparing the raw text also pins
    // that the entry gets JSON text and not an object.
    expect(posted).toEqual(['{"type":"cobaltIsReady","version":"0.6"}']);
  });
});
