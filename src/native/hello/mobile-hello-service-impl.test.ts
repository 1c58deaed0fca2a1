/*
 * Drives the phone's provider sign-in against a fake shell: what the app sends collects in
 * `shell.t.sent`, and `shell.fromShell` plays the shell's answers, presses and published results.
 * Tests note the length of the sent list as a mark before an action and then compare what came
 * after it, order included. Navigation is a plain set of watchers fired by hand, so its size also
 * tells whether a layer is still listening. The later groups check that a result counts only while
 * the layer that asked for it is open.
 */
import { TestBed } from '@angular/core/testing';
import { NAVIGATION } from '../../scripts/common/core/navigation';
import { MENU_SERVICE_IMPL, ActionBuilder, MenuBuilder } from '../../scripts/common/ui/menu';
import { drawBars, fakeShell, injectBars, type ShellFixture } from '../menu/native-menu-testing';
import { CLOSE_ITEM, MobileHelloServiceImpl, POPUP_DATA_CHANNEL } from './mobile-hello-service-impl';

/**
 * The encoded state reads {"kinloom_token":"OWN"}, so a log line that kept the query would carry
 * the token along.
 */
const PAGE = 'https://fs.test/authorization?client_id=and-1&state=%7B%22kinloom_token%22%3A%22OWN%22%7D';

describe('MobileHelloServiceImpl', () => {
  let shell: ShellFixture;
  let hello: MobileHelloServiceImpl;
  /** The app's navigation: what watches its successful moves. */
  let watchers: Set<() => void>;
  // Loops over a copy, because a watcher that ends its layer deletes itself from the set while the
  // loop runs.
  const navigate = () => [...watchers].forEach((watcher) => watcher());

  beforeEach(() => {
    shell = fakeShell();
    shell.bridge.debug = true;
    watchers = new Set();
    const navigation = {
      onNavSuccess: (watcher: () => void) => {
        watchers.add(watcher);
        // The service keeps this function as the layer's `unwatch`, so an empty set means that no
        // layer watches navigation any more.
        return () => watchers.delete(watcher);
      },
    };
    // The service looks NAVIGATION up at `openPopup` and accepts its absence; without this
    // provider no watcher would be registered and the navigation tests would have nothing to fire.
    injectBars(shell, [MobileHelloServiceImpl, { provide: NAVIGATION, useValue: navigation }]);
    hello = TestBed.inject(MobileHelloServiceImpl);
  });
  afterEach(() => (document.body.innerHTML = ''));

  // A function rather than a stored list, since `beforeEach` replaces the shell before every test.
  const sent = () => shell.t.sent;
  const since = (mark: number) => sent().slice(mark);
  const bridgeLog = () =>
    sent()
      .filter((m) => m['type'] === 'log')
      .map((m) => m['value'] as string);
  const event = (name: string, data?: unknown) => shell.fromShell({ type: 'event', event: name, data });
  // A press on a native bar button comes back from the shell as a "ui" message that carries the
  // button's full name, such as "header::close".
  const press = (name: string) =>
    shell.fromShell({ type: 'ui', control: 'bars', data: { action: 'actionPressed', name } });
  /** What reached the shell, as short records: events, web-layer actions, bars actions, plug-in calls. */
  const traffic = (messages: Record<string, unknown>[]) =>
    messages
      .filter((m) => m['type'] !== 'log')
      .map((m) => {
        const data = m['data'] as Record<string, unknown> | undefined;
        // An event without data becomes a one-element record; a second element of undefined would
        // change the length and break the comparison.
        if (m['type'] === 'event') return data === undefined ? [m['event']] : [m['event'], data];
        if (m['type'] === 'webLayer') return ['webLayer', m['action']];
        // "setBarsVisible" has `visible` directly in its data, while "setBars" has it inside
        // `bars`; so the first gives the visibility and the second falls back to the whole bars
        // object.
        if (m['type'] === 'ui') return ['bars', data?.['action'], data?.['visible'] ?? data?.['bars']];
        // Whatever is left is read as a plug-in call and must carry data, or reading its channel
        // throws.
        return [m['name'], m['action'], (data as { channel?: string })['channel']];
      });
  /** The id the app gave its popupData subscription. */
  const subscription = () =>
    sent().find((m) => m['type'] === 'plugin' && m['action'] === 'subscribe')?.['data'] as { callback: string };
  // Calls a subscription by its id even after the app has unsubscribed, which is how the tests
  // below produce a late result.
  const publish = (callback: string, data: unknown) => shell.fromShell({ type: 'callback', callback, data });

  describe('thirdPartyAuth', () => {
    it('asks the shell with the scope and resolves with the session, the token kept out of the bridge log', async () => {
      const auth = hello.thirdPartyAuth('facebook');
      // The request is sent while the promise is being created, so it can be checked before any
      // answer exists.
      expect(traffic(sent())).toEqual([
        ['thirdPartyAuth', { provider: 'facebook', scope: ['public_profile', 'email', 'user_birthday'] }],
      ]);
      event('thirdPartyAuthResult', {
        success: true,
        provider: 'facebook',
        session: { token: 'FB-SECRET', expiration_date: 1700 },
      });
      // The caller gets the real token and `expiration_date` 1700 renamed to `expires`, while the
      // log line below is made from a copy whose token is replaced.
      await expect(auth).resolves.toEqual({ token: 'FB-SECRET', expires: 1700 });
      expect(bridgeLog()).toEqual([
        'received thirdPartyAuthResult with data = {"success":true,"provider":"facebook","session":{"token":"[removed]","expiration_date":1700}}',
      ]);
    });

    // The second call registers its listener for the same event and so displaces the first one,
    // whose promise stays pending for good.
    it('two calls before an answer: the answer settles only the second call', async () => {
      const settled: string[] = [];
      // Both outcomes push the same word, so a rejection of the first call would be noticed as
      // well as a success.
      hello.thirdPartyAuth('facebook').then(
        () => settled.push('first'),
        () => settled.push('first'),
      );
      hello.thirdPartyAuth('facebook').then(
        () => settled.push('second'),
        () => settled.push('second'),
      );
      event('thirdPartyAuthResult', { success: true, provider: 'facebook', session: { token: 't' } });
      // A timer turn lets the waiting promise callbacks run first; without it the list would still
      // be empty when it is compared.
      await new Promise((resolve) => setTimeout(resolve));
      expect(settled).toEqual(['second']);
    });

    // Success has to be exactly true, so an answer without the flag is a refusal whose code is
    // undefined. The `network` of the refusal is taken from the answer, not from the argument of
    // the call.
    it.each([
      [
        'errorCode 3',
        { success: false, provider: 'facebook', errorCode: 3 },
        { network: 'facebook', error: { code: 3 } },
      ],
      ['no success flag', { provider: 'facebook' }, { network: 'facebook', error: { code: undefined } }],
    ])('an answer with %s rejects with the provider and the code', async (_, answer, refusal) => {
      const auth = hello.thirdPartyAuth('facebook');
      event('thirdPartyAuthResult', answer);
      await expect(auth).rejects.toEqual(refusal);
    });
  });

  describe('the provider page in the web layer', () => {
    it('shows the page under a top bar with the close button, the side menu off, the loader on while it loads', () => {
      hello.openPopup(PAGE);
      // The whole list is compared, so the order counts too: bars, side menu, then the page. The
      // log line sent just before the page is shown is filtered out.
      expect(sent().filter((m) => m['type'] !== 'log')).toEqual([
        {
          type: 'ui',
          control: 'bars',
          data: {
            action: 'setBars',
            bars: {
              actions: [{ ...CLOSE_ITEM }],
              visible: { top: true, bottom: false },
              backgroundColor: '#FFF',
              color: '#6a7179',
            },
          },
        },
        { type: 'event', event: 'sidemenu:disable' },
        { type: 'webLayer', action: 'show', data: { page: PAGE } },
      ]);
      const mark = sent().length;
      // The address goes in with its query here, and the log lines expected below show the event
      // names alone.
      event('onWebLayerLoading', { url: PAGE });
      event('onWebLayerLoadFailed', { url: PAGE });
      event('onWebLayerLoading');
      event('onWebLayerLoaded');
      // The loading event switches the loader on; loaded and failed both switch it off, so a
      // failed page does not leave the app blocked.
      expect(traffic(since(mark))).toEqual([
        ['wsblockingloader:setVisible', { visible: true }],
        ['wsblockingloader:setVisible', { visible: false }],
        ['wsblockingloader:setVisible', { visible: true }],
        ['wsblockingloader:setVisible', { visible: false }],
      ]);
      // The address is logged without its query: the state may hold the member's own token.
      expect(bridgeLog()).toEqual([
        'weblayer will load https://fs.test/authorization',
        'received onWebLayerLoading',
        'received onWebLayerLoadFailed',
        'received onWebLayerLoading',
        'received onWebLayerLoaded',
      ]);
    });

    it('the close button dismisses the layer and gives the page its bars and their handler back', async () => {
      const share = vi.fn();
      const menu = MenuBuilder.create()
        .forReplacementOf('header')
        .withAction(ActionBuilder.create().named('share').withIcon('fa fa-plus').thatPerforms(share).build())
        .build();
      drawBars({ header: { share: 'display: block' } });
      await TestBed.inject(MENU_SERVICE_IMPL).onMenuChanged(menu);
      // The first message sent is the page's own "setBars", kept to be compared with what the
      // close button sends.
      const pageBars = sent()[0];
      hello.openPopup(PAGE);
      const mark = sent().length;
      // The layer has put its own listener in place of the page's, and that listener reacts to the
      // close button alone.
      press('header::share');
      expect(share).not.toHaveBeenCalled();
      press(CLOSE_ITEM.name);
      // No unsubscribe is expected, because nobody asked for this layer's result. The restored
      // bars are compared without an await, so they have to be sent within the press itself.
      expect(since(mark)).toEqual([
        { type: 'event', event: 'wsblockingloader:setVisible', data: { visible: false } },
        { type: 'webLayer', action: 'dismiss' },
        pageBars,
      ]);
      press('header::share');
      expect(share).toHaveBeenCalledOnce();
    });

    // Without a previous menu, closing stops after the dismissal, as there are no bars to send
    // again.
    it('with no page menu before, the close button leaves the bars as the layer left them; other presses are ignored', () => {
      hello.openPopup(PAGE);
      const mark = sent().length;
      press('header::other');
      expect(since(mark)).toEqual([]);
      press(CLOSE_ITEM.name);
      expect(traffic(since(mark))).toEqual([
        ['wsblockingloader:setVisible', { visible: false }],
        ['webLayer', 'dismiss'],
      ]);
    });

    it('hands the first popupData message to the callback once, then closes the layer and hides the bars', () => {
      const callback = vi.fn();
      hello.openPopup(PAGE);
      hello.onPopupDataReceived(callback);
      const mark = sent().length;
      const { callback: id } = subscription();
      publish(id, { success: true, body: { type: 'sign_in' } });
      // The first message has already ended the layer, so this one finds another current layer
      // (null) than its own and is dropped.
      publish(id, { success: false });
      expect(callback).toHaveBeenCalledExactlyOnceWith({ success: true, body: { type: 'sign_in' } });
      // The subscription ends before the layer is dismissed. Unlike the close button, a result
      // hides both bars instead of bringing the page's menu back.
      expect(traffic(since(mark))).toEqual([
        ['PubSub', 'unsubscribe', POPUP_DATA_CHANNEL],
        ['wsblockingloader:setVisible', { visible: false }],
        ['webLayer', 'dismiss'],
        ['bars', 'setBarsVisible', { top: false, bottom: false }],
      ]);
    });
  });

  describe('a result is accepted only from the layer that is open', () => {
    // Three ways for a layer to end without a result. Each one has to end the subscription and
    // leave the callback unable to run.
    it.each([
      ['closed with its close button', () => press(CLOSE_ITEM.name)],
      ['replaced by a newer provider page', () => hello.openPopup(PAGE)],
      ['left by a navigation of the app', navigate],
    ])('a late result of a layer %s calls nothing, and its subscription has ended', (_, closeIt) => {
      const callback = vi.fn();
      hello.openPopup(PAGE);
      hello.onPopupDataReceived(callback);
      const { callback: id } = subscription();
      closeIt();
      // Exactly one unsubscribe is expected, also when a newer page takes over: the newer layer
      // has no asker yet and so no subscription of its own to end.
      expect(traffic(sent()).filter((m) => m[1] === 'unsubscribe')).toEqual([
        ['PubSub', 'unsubscribe', POPUP_DATA_CHANNEL],
      ]);
      publish(id, { success: true });
      expect(callback).not.toHaveBeenCalled();
    });

    it('the newer layer gets its own result, the older asker nothing', () => {
      const older = vi.fn();
      const newer = vi.fn();
      hello.openPopup(PAGE);
      hello.onPopupDataReceived(older);
      // `subscription` finds the earliest subscribe message, so the id of the second one has to be
      // picked from the full list further down.
      const first = subscription().callback;
      hello.openPopup(PAGE);
      hello.onPopupDataReceived(newer);
      const ids = sent()
        .filter((m) => m['type'] === 'plugin' && m['action'] === 'subscribe')
        .map((m) => (m['data'] as { callback: string }).callback);
      expect(ids).toHaveLength(2);
      // This arrives while the newer layer is open. The handler compares the current layer with
      // the one it was registered for, so it neither calls anybody nor closes the newer page.
      publish(first, { from: 'older' });
      publish(ids[1], { from: 'newer' });
      expect(older).not.toHaveBeenCalled();
      expect(newer).toHaveBeenCalledExactlyOnceWith({ from: 'newer' });
    });

    it('a navigation while the page is open dismisses it and tells the asker it ended, once', () => {
      const callback = vi.fn();
      const ended = vi.fn();
      hello.openPopup(PAGE);
      hello.onPopupDataReceived(callback, ended);
      const mark = sent().length;
      navigate();
      expect(ended).toHaveBeenCalledOnce();
      // No bars message follows: the page the app has moved to brings its own bars, and restoring
      // the earlier ones would overwrite them.
      expect(traffic(since(mark))).toEqual([
        ['PubSub', 'unsubscribe', POPUP_DATA_CHANNEL],
        ['wsblockingloader:setVisible', { visible: false }],
        ['webLayer', 'dismiss'],
      ]);
      expect(watchers.size).toBe(0);
      // Neither step may end the flow twice: the watcher is gone, and the close listener, though
      // still registered, finds that its layer is no longer the current one.
      navigate();
      press(CLOSE_ITEM.name);
      expect(ended).toHaveBeenCalledOnce();
      expect(callback).not.toHaveBeenCalled();
    });

    it('a navigation after the result came changes nothing', () => {
      const ended = vi.fn();
      hello.openPopup(PAGE);
      hello.onPopupDataReceived(vi.fn(), ended);
      // The handler clears `ended` before it ends the layer, so an asker who gets a result is not
      // also told that the flow ended without one.
      publish(subscription().callback, { success: true });
      expect(watchers.size).toBe(0);
      const mark = sent().length;
      navigate();
      expect(since(mark)).toEqual([]);
      expect(ended).not.toHaveBeenCalled();
    });

    it('with no layer open nothing is awaited', () => {
      hello.openPopup(PAGE);
      press(CLOSE_ITEM.name);
      const mark = sent().length;
      // The layer went with the close button, so asking now returns early and no subscription
      // reaches the shell.
      hello.onPopupDataReceived(vi.fn());
      expect(since(mark)).toEqual([]);
    });
  });
});
