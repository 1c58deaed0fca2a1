/*
 * Drives a WebLayer through its three ways in: bridge messages from the app, load events of its
 * frame, and window messages from the page it shows. The fixture records the events sent and
 * messages posted, while the probe and the consent choice are scripted for each test. Both of
 * those are promises, so tests that depend on them wait one timer turn before looking.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { ConsentChoice } from './fake-provider';
import type { BridgeEnvelope } from './protocol';
import { WebLayer, type WebLayerParts } from './web-layer';
import type { WebViewName } from './web-views';

const SHELL = 'http://localhost:4300';
const PROVIDER = 'http://localhost:4301/oauth/familysearch/authorization?client_id=x&state=%7B%7D';

function fixture(options: { probe?: () => Promise<unknown>; choice?: ConsentChoice | undefined } = {}) {
  // Serves both as the frame's contentWindow and as the default source of publish; being the same
  // object is what marks a message as coming from the layer.
  const overlay = { name: 'overlay window' };
  const frame = {
    hidden: true,
    src: '',
    contentWindow: overlay as unknown as Window,
    classList: { toggle: () => true } as unknown as DOMTokenList,
    // Whatever the attribute's name, its value lands in src, so the tests can read the page shown
    // from frame.src.
    setAttribute(_name: string, value: string) {
      frame.src = value;
    },
  };
  const events: [WebViewName, string, unknown][] = [];
  const posted: [WebViewName, BridgeEnvelope][] = [];
  const loader = { hidden: true };
  const parts: WebLayerParts = {
    frame,
    loader,
    consent: { ask: () => Promise.resolve(options.choice) },
    log: { message: () => undefined, note: () => undefined },
    pubsub: {
      // Lists the overlay's own subscription too, so a test can see that the sender gets no copy.
      subscribersOf: () => [
        { view: 'main', channel: 'popupData', callback: '7' },
        { view: 'overlay', channel: 'popupData', callback: '1' },
      ],
    },
    sendEvent: (view, event, data) => void events.push([view, event, data]),
    post: (view, message) => void posted.push([view, message]),
    probe: options.probe ?? (() => Promise.resolve()),
    origin: SHELL,
  };
  const layer = new WebLayer(parts);
  const fromApp = (message: BridgeEnvelope, view: WebViewName = 'main') => layer.handle(view, message);
  const show = (page = PROVIDER) => fromApp({ type: 'webLayer', action: 'show', data: { page } });
  // By default speaks from the overlay's window on popupData; the tests vary the origin, channel
  // or source one at a time to see which of them matters.
  const publish = (origin: string, channel = 'popupData', source: unknown = overlay) =>
    layer.onMessage({
      source: source as MessageEventSource,
      origin,
      data: JSON.stringify({
        type: 'plugin',
        name: 'PubSub',
        action: 'publish',
        data: { channel, message: { ok: 1 } },
      }),
    });
  return { layer, frame, events, posted, loader, fromApp, show, publish };
}

/**
 * A timer fires after the promise callbacks already queued, so a settled probe or choice has taken
 * effect by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the web layer', () => {
  it('shows a provider page and tells the page that asked when it loads; a dismissed layer tells nothing', () => {
    const f = fixture();
    f.show();
    assert.equal(f.frame.src, PROVIDER);
    assert.equal(f.frame.hidden, false);
    f.layer.onFrameLoad();
    f.fromApp({ type: 'webLayer', action: 'dismiss' });
    // This load comes after the dismissal and must add no event, which is why the list below ends
    // with the first load.
    f.layer.onFrameLoad();
    assert.deepEqual(f.events, [
      ['main', 'onWebLayerLoading', undefined],
      ['main', 'onWebLayerLoaded', undefined],
    ]);
    assert.equal(f.frame.hidden, true);
    assert.equal(f.frame.src, 'about:blank');
  });

  it('a page that cannot be reached reports a failed load, not a loaded one', async () => {
    // A TypeError is what fetch rejects with when a host can't be reached.
    const f = fixture({ probe: () => Promise.reject(new TypeError('Failed to fetch')) });
    f.show();
    // The rejection has to be handled before the frame's load event, which browsers fire for their
    // own error page as well. That later load must not add an "onWebLayerLoaded".
    await settle();
    f.layer.onFrameLoad();
    assert.deepEqual(
      f.events.map(([, event]) => event),
      ['onWebLayerLoading', 'onWebLayerLoadFailed'],
    );
  });

  it('hears a result on popupData from the site it shows only, and hands it to the other web views', () => {
    const f = fixture();
    // False leaves the message to others: the layer has no page yet, so no origin can match.
    assert.equal(f.publish('http://localhost:4301'), false, 'nothing shown yet');
    f.show();
    assert.equal(f.publish('http://localhost:4301'), true);
    // Of the two subscribers only main is posted to, under its own callback id "7".
    assert.deepEqual(f.posted, [['main', { type: 'callback', callback: '7', data: { ok: 1 } }]]);
    // Another site (the layer sent elsewhere), or another channel: heard and dropped.
    assert.equal(f.publish('http://evil.test'), true);
    // True means that the layer took the message, not that it passed it on; the final count of
    // posts shows that it was dropped.
    assert.equal(f.publish('http://localhost:4301', 'native:sidemenu'), true);
    // The app's own pages and other windows are the rest of the shell's to hear.
    assert.equal(f.publish(SHELL), false);
    // The origin matches but the window doesn't, so the message isn't the layer's.
    assert.equal(f.publish('http://localhost:4301', 'popupData', { other: 'window' }), false);
    f.fromApp({ type: 'webLayer', action: 'dismiss' });
    assert.equal(f.publish('http://localhost:4301'), false);
    // Still the single post from the accepted publish, so none of the five later calls delivered
    // anything.
    assert.equal(f.posted.length, 1);
  });

  // Each row pairs the choice made with the result expected; for an undefined choice no result
  // event may be sent at all.
  const answers: [ConsentChoice | undefined, unknown][] = [
    ['demo', { success: true, provider: 'facebook', token: 'test-token:claire@kinloom.test' }],
    ['cancel', { success: false, provider: 'facebook', errorCode: 1 }],
    [undefined, undefined],
  ];
  for (const [choice, expected] of answers) {
    it(`answers thirdPartyAuth for the choice ${choice ?? 'taken over by a newer request'}`, async () => {
      const f = fixture({ choice });
      assert.equal(
        f.fromApp({ type: 'event', event: 'thirdPartyAuth', data: { provider: 'facebook', scope: [] } }),
        true,
      );
      await settle();
      // Filtered by name, so any other event the layer sends along the way doesn't count.
      const sent = f.events.filter(([, event]) => event === 'thirdPartyAuthResult');
      if (expected === undefined) return assert.deepEqual(sent, []);
      const [[view, , data]] = sent as [WebViewName, string, Record<string, any>][]; // eslint-disable-line @typescript-eslint/no-explicit-any
      assert.equal(view, 'main');
      // The session holds an expiry that differs on each run, so it is taken out and only its
      // token is put back for the exact comparison. A cancelled choice has no session and compares
      // as it is.
      const { session, ...rest } = data;
      assert.deepEqual({ ...rest, ...(session ? { token: session.token } : {}) }, expected);
      // The expiry is in seconds, while Date.now() gives milliseconds, hence the division by 1000.
      if (session) assert.ok(session.expiration_date > Date.now() / 1000);
    });
  }

  it('drives the blocking loader, and leaves the side menu to the rest of the shell', () => {
    const f = fixture();
    // False, so the event stays free for the side menu to handle.
    assert.equal(f.fromApp({ type: 'event', event: 'sidemenu:toggle' }), false);
    f.fromApp({ type: 'event', event: 'wsblockingloader:setVisible', data: { visible: true } });
    // The flags are opposites: visible true must give hidden false, and the reverse below.
    assert.equal(f.loader.hidden, false);
    f.fromApp({ type: 'event', event: 'wsblockingloader:setVisible', data: { visible: false } });
    assert.equal(f.loader.hidden, true);
  });
});
