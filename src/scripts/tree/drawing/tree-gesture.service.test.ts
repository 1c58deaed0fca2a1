/*
 * Runs the overlay service against fakes of the bridge, the navigation and its context, so no real
 * web layer is needed. A case drives it through public calls, shell events, overlay messages,
 * pubsub topics or navigation starts, then reads what the bridge recorded: `layer` lists the web
 * layer calls in order, `published` the messages sent to the overlay page. The cases follow a
 * layer from its show through load, fill and taps to its dismiss, then turn to what decides
 * between front and back. The service keeps its layer, holds and subscriptions between calls, so
 * the order of steps inside a case matters.
 */
import { TestBed } from '@angular/core/testing';
import { Pubsub, PUBSUB } from '../../common/core/pubsub';
import { FakeNavigationContext, FakeTreeBridge, FakeTreeNavigation, treeShellProviders } from '../tree-testing';
import { TreeAhead } from '../../common/family/trees';
import {
  AHEAD_WAIT_MS,
  BADGES_HELP_STATE,
  TREE_CHANNEL,
  TreeGestureServiceImpl,
  type TreeTaps,
} from './tree-gesture.service';

/**
 * The fakes must be provided before the service is injected, because its constructor already
 * subscribes to the pubsub and to navigation.
 */
function setup() {
  const bridge = new FakeTreeBridge();
  const navigation = new FakeTreeNavigation();
  const context = new FakeNavigationContext();
  TestBed.configureTestingModule({
    providers: [TreeGestureServiceImpl, ...treeShellProviders(bridge, navigation, context)],
  });
  const gestures = TestBed.inject(TreeGestureServiceImpl);
  const taps: string[] = [];
  // Each tap is written down as text with its arguments, so a single array shows which action ran,
  // with what, and in which order.
  const page: TreeTaps = {
    openTreeUserPopup: (id, unknown) => taps.push(`popup ${id} ${unknown}`),
    goToUserTree: (id) => taps.push(`tree ${id}`),
    openTimeline: (id) => taps.push(`timeline ${id}`),
  };
  return { bridge, navigation, context, gestures, taps, page, pubsub: TestBed.inject(Pubsub) };
}

describe('the tree overlay', () => {
  it('shows the page, sends the tree at once and once more when the page has loaded', () => {
    const { bridge, gestures, page } = setup();
    gestures.fillTree(null, '<div id="c-co"></div>', page);
    expect(bridge.layer).toEqual(['show tree.html']);
    // The fill is published at once, and again at the first load in case the page was not
    // listening yet. The second load finds the layer marked as loaded and adds nothing: two
    // messages, not three.
    bridge.shellEvent('onWebLayerLoaded');
    bridge.shellEvent('onWebLayerLoaded');
    expect(bridge.published).toEqual([
      { channel: TREE_CHANNEL.FILL, message: { html: '<div id="c-co"></div>' } },
      { channel: TREE_CHANNEL.FILL, message: { html: '<div id="c-co"></div>' } },
    ]);
  });

  it.each([
    ['before', ['load', 'fill']],
    ['after', ['fill', 'load']],
  ])('sends a tree once to a page shown ahead of it, whether the page loaded %s the tree came', (_, steps) => {
    const { bridge, gestures, page } = setup();
    // Prepared without html, the layer publishes nothing if it loads first; it is only marked as
    // loaded, and the fill then publishes directly. In the other order the fill stores the html
    // and the load sends it.
    gestures.prepare();
    expect(bridge.layer).toEqual(['show tree.html', 'back']);
    for (const step of steps) {
      if (step === 'load') bridge.shellEvent('onWebLayerLoaded');
      else gestures.fillTree(null, '<div id="c-co"></div>', page);
    }
    bridge.shellEvent('onWebLayerLoaded');
    expect(bridge.published).toEqual([{ channel: TREE_CHANNEL.FILL, message: { html: '<div id="c-co"></div>' } }]);
    expect(bridge.layer).toEqual(['show tree.html', 'back']);
    // Its taps are heard as any drawing's.
    bridge.fromOverlay(TREE_CHANNEL.EXTENDED_TREE, { id: 13 });
    expect(bridge.subscriptions(TREE_CHANNEL.EXTENDED_TREE)).toBe(1);
  });

  // The last column counts the messages sent before `fillTree` runs: 1 once both page and tree are
  // there, 0 while the page still loads.
  it.each([
    ['loaded before the tree came', ['load', 'arrived'], 1],
    ['loaded after the tree came', ['arrived', 'load'], 1],
    ['still loading when the page is built', ['arrived'], 0],
  ])('draws a tree behind the app as soon as it has come, its page %s', (_, steps, sentAhead) => {
    const { bridge, gestures, page } = setup();
    gestures.prepare();
    for (const step of steps) {
      // Not awaited: when the tree comes first, the promise settles only at the load or when the
      // wait runs out.
      if (step === 'load') bridge.shellEvent('onWebLayerLoaded');
      else void gestures.fillPrepared('<div id="c-co"></div>');
    }
    expect(bridge.published).toHaveLength(sentAhead);
    // The page built meanwhile sends the same tree again: it is not encoded twice.
    gestures.fillTree(null, '<div id="c-co"></div>', page);
    // In the third row this is the first load and sends the stored tree; in the other two it is a
    // repeat and sends nothing.
    bridge.shellEvent('onWebLayerLoaded');
    expect(bridge.published).toEqual([{ channel: TREE_CHANNEL.FILL, message: { html: '<div id="c-co"></div>' } }]);
    expect(bridge.layer).toEqual(['show tree.html', 'back']);
  });

  // `shown` is what the first move left behind, and the last column counts only what this service
  // publishes. With html 't' already on the layer, the equal fill is skipped, hence 0.
  it.each([
    // Drawing its tree: sent by the first move, not again.
    ['loaded and drawing its tree', { loaded: true, html: 't' }, [], 0],
    ['loaded, its tree still to come', { loaded: true }, [], 1],
    ['still loading', { loaded: false }, ['load'], 1],
  ])('takes over the layer the first move showed ahead of the chunk, %s', async (_, shown, steps, sent) => {
    const { bridge, gestures, page } = setup();
    const ahead = TestBed.inject(TreeAhead);
    vi.spyOn(ahead, 'takeLayer').mockReturnValueOnce(shown);
    gestures.prepare();
    // No 'show' here: the layer is already up, so it is only adopted and sent behind.
    expect(bridge.layer).toEqual(['back']);
    // The promise is kept and awaited after the steps, since in the loading row it is the load
    // that settles it.
    const handed = gestures.fillPrepared('t');
    for (const step of steps) if (step === 'load') bridge.shellEvent('onWebLayerLoaded');
    await handed;
    gestures.fillTree(null, 't', page);
    bridge.shellEvent('onWebLayerLoaded');
    expect(bridge.published).toEqual(Array(sent).fill({ channel: TREE_CHANNEL.FILL, message: { html: 't' } }));
    // Its drawing ends as any other's.
    gestures.disableDragAndZoom();
    expect(bridge.layer).toEqual(['back', 'dismiss']);
  });

  // Each `fillPrepared` meets a different refusal: 'early' finds no layer, 'b' finds one that
  // belongs to the drawn tree 'a', and 'c' comes after the prepared layer was dismissed. Only the
  // direct fill of 'a' is published.
  it('sends nothing ahead to a layer not shown for the tree, nor after the page has sent it', () => {
    const { bridge, gestures, page } = setup();
    void gestures.fillPrepared('early');
    gestures.fillTree(null, 'a', page);
    gestures.prepare();
    void gestures.fillPrepared('b');
    gestures.disableDragAndZoom();
    gestures.prepare();
    gestures.cancelPrepared();
    void gestures.fillPrepared('c');
    bridge.shellEvent('onWebLayerLoaded');
    expect(bridge.published).toEqual([{ channel: TREE_CHANNEL.FILL, message: { html: 'a' } }]);
  });

  // The three ways to end the wait all run the layer's `handedOver`, which clears the timer and
  // resolves the promise.
  it.each([
    ['its page has loaded', (bridge: FakeTreeBridge) => bridge.shellEvent('onWebLayerLoaded')],
    ['the layer was put away', (_: FakeTreeBridge, gestures: TreeGestureServiceImpl) => gestures.cancelPrepared()],
    ['the wait has run out', () => vi.advanceTimersByTime(AHEAD_WAIT_MS)],
  ])('holds the tree that came ahead of its page until %s', async (_, end) => {
    // Fake timers have to be in place before `fillPrepared` sets its timeout, or advancing the
    // clock would not reach it.
    vi.useFakeTimers();
    try {
      const { bridge, gestures } = setup();
      gestures.prepare();
      let settled = false;
      void gestures.fillPrepared('t').then(() => (settled = true));
      // One millisecond short of the limit. The async variant also lets promise callbacks run, so
      // a promise settled too early would show.
      await vi.advanceTimersByTimeAsync(AHEAD_WAIT_MS - 1);
      expect(settled).toBe(false);
      end(bridge, gestures);
      // One microtask turn is enough for the `then` callback above to set `settled`.
      await Promise.resolve();
      expect(settled).toBe(true);
      // A page loaded after the wait still gets the tree.
      bridge.shellEvent('onWebLayerLoaded');
      // Only the row that put the layer away has a 'dismiss', and its load sends nothing. In the
      // other two the tree goes out exactly once, at the first load.
      expect(bridge.published.length).toBe(bridge.layer.includes('dismiss') ? 0 : 1);
      // Loaded already, the layer takes the tree at once.
      gestures.disableDragAndZoom();
      gestures.prepare();
      bridge.shellEvent('onWebLayerLoaded');
      // The fake clock does not move here, so a promise that still waited for the timer would
      // never settle.
      await expect(gestures.fillPrepared('u')).resolves.toBeUndefined();
      expect(bridge.published.at(-1)).toEqual({ channel: TREE_CHANNEL.FILL, message: { html: 'u' } });
    } finally {
      // Restored even when an expectation fails, so that later cases get real timers.
      vi.useRealTimers();
    }
  });

  it('keeps a tree on screen while the next one is read, and puts away only a layer shown ahead', () => {
    const { bridge, gestures, page } = setup();
    gestures.fillTree(null, 'a', page);
    // Both calls do nothing: `prepare` returns because a layer exists, and `cancelPrepared`
    // because that layer was not shown ahead.
    gestures.prepare();
    gestures.cancelPrepared();
    expect(bridge.layer).toEqual(['show tree.html']);

    gestures.disableDragAndZoom();
    gestures.prepare();
    gestures.cancelPrepared();
    // The second cancel finds nothing prepared, so a single 'dismiss' follows the 'back'.
    gestures.cancelPrepared();
    expect(bridge.layer).toEqual(['show tree.html', 'dismiss', 'show tree.html', 'back', 'dismiss']);
    // A load of the dismissed page sends nothing, and the next tree shows a page of its own.
    bridge.shellEvent('onWebLayerLoaded');
    gestures.fillTree(null, 'b', page);
    expect(bridge.layer.at(-1)).toBe('show tree.html');
    expect(bridge.published).toEqual([
      { channel: TREE_CHANNEL.FILL, message: { html: 'a' } },
      { channel: TREE_CHANNEL.FILL, message: { html: 'b' } },
    ]);
  });

  it('turns each tap into one action, however many trees were drawn, and none after the drawing ended', () => {
    const { bridge, gestures, page, taps } = setup();
    gestures.fillTree(null, 'a', page);
    // The second fill ends the first one's subscriptions before making its own; otherwise each tap
    // below would act twice.
    gestures.fillTree(null, 'b', page);
    bridge.fromOverlay(TREE_CHANNEL.USER_POPUP, { id: 12, isUnknown: false });
    bridge.fromOverlay(TREE_CHANNEL.USER_POPUP, { id: 40, isUnknown: true });
    bridge.fromOverlay(TREE_CHANNEL.EXTENDED_TREE, { id: 13 });
    bridge.fromOverlay(TREE_CHANNEL.TIMELINE, { id: 14 });
    expect(taps).toEqual(['popup 12 false', 'popup 40 true', 'tree 13', 'timeline 14']);
    expect(bridge.subscriptions(TREE_CHANNEL.USER_POPUP)).toBe(1);

    gestures.disableDragAndZoom();
    bridge.fromOverlay(TREE_CHANNEL.USER_POPUP, { id: 12 });
    bridge.shellEvent('onWebLayerLoaded');
    expect(taps).toHaveLength(4);
    expect(bridge.layer.at(-1)).toBe('dismiss');
  });

  // `personId` accepts only a number that is a safe integer above 0. The text '12' is refused
  // rather than converted, and null is read without throwing.
  it.each([[{ id: 0 }], [{ id: -3 }], [{ id: 2.5 }], [{ id: '12' }], [{}], [null], [{ id: Number.NaN }]])(
    'ignores a tap whose id is not a positive whole number: %o',
    (message) => {
      const { bridge, gestures, page, taps } = setup();
      gestures.fillTree(null, 'a', page);
      for (const channel of [TREE_CHANNEL.USER_POPUP, TREE_CHANNEL.EXTENDED_TREE, TREE_CHANNEL.TIMELINE])
        bridge.fromOverlay(channel, message);
      expect(taps).toEqual([]);
    },
  );

  it('keeps the overlay behind while the badges help is open', () => {
    const { bridge, gestures, context, pubsub, navigation } = setup();
    pubsub.publish(PUBSUB.TREE.HELP.IS_OPEN);
    pubsub.publish(PUBSUB.TREE.HELP.IS_CLOSED);
    gestures.initDrag();
    // One 'front' comes from closing the help, the other from `initDrag`.
    expect(bridge.layer).toEqual(['back', 'front', 'front']);

    // Drops the calls so far, so the next expectation covers only what happens with the badges
    // help open.
    bridge.layer.length = 0;
    context.addState(BADGES_HELP_STATE);
    pubsub.publish(PUBSUB.TREE.HELP.IS_CLOSED);
    gestures.enableDragAndZoom();
    // The arguments are the target state, then the one being left: this is a move back to the
    // tree.
    navigation.start('u.tree', 'u.tree.detail.menu');
    expect(bridge.layer).toEqual([]);
    // The search panel's close brings it back in any case.
    pubsub.publish(PUBSUB.TREE.SEARCH.CLOSE);
    gestures.resetZoom();
    expect(bridge.layer).toEqual(['front', 'back']);
  });

  it('stays behind while a locked tree holds it, whatever would bring it to the front', () => {
    const { bridge, gestures, pubsub, navigation, page } = setup();
    // Holds are told apart by object identity, so two empty objects count as two owners.
    const [first, second] = [{}, {}];
    gestures.holdBehind(first, true);
    gestures.holdBehind(second, true);
    gestures.fillTree(null, 'a', page);
    gestures.initDrag();
    pubsub.publish(PUBSUB.TREE.HELP.IS_CLOSED);
    pubsub.publish(PUBSUB.TREE.SEARCH.CLOSE);
    navigation.start('u.tree', 'u.tree.detail.menu');
    // One 'back' for each hold, then the show, and another 'back' because a newly shown layer may
    // come in front. The four attempts after it add nothing.
    expect(bridge.layer).toEqual(['back', 'back', 'show tree.html', 'back']);
    // A page that ends lets go quietly; the last hold let go brings the tree back.
    bridge.layer.length = 0;
    gestures.endHold(first);
    expect(bridge.layer).toEqual([]);
    gestures.holdBehind(second, false);
    // Releasing the same owner again has no effect. The two 'front' entries come from the first
    // release, which removed the last hold, and from `enableDragAndZoom`.
    gestures.holdBehind(second, false);
    gestures.enableDragAndZoom();
    expect(bridge.layer).toEqual(['front', 'front']);
  });

  it('leaves a tree drawn under a pop-up behind until the move back to the tree', () => {
    const { bridge, gestures, navigation } = setup();
    // `enableDragAndZoom` looks at the current state, and any state below 'u.tree.' keeps the
    // overlay where it is.
    navigation.current = 'u.tree.detail.revive';
    gestures.enableDragAndZoom();
    expect(bridge.layer).toEqual([]);
    navigation.current = 'u.tree';
    navigation.start('u.tree', 'u.tree.detail.revive');
    gestures.enableDragAndZoom();
    expect(bridge.layer).toEqual(['front', 'front']);
  });

  it('stays behind a pop-up over a tree page built again under it, until the move back to the tree', () => {
    const { bridge, navigation, pubsub } = setup();
    navigation.current = 'u.tree.detail.add';
    pubsub.publish(PUBSUB.TREE.SEARCH.CLOSE);
    pubsub.publish(PUBSUB.TREE.HELP.IS_CLOSED);
    expect(bridge.layer).toEqual([]);
    // The move starts while the pop-up is still the current state.
    navigation.start('u.tree', 'u.tree.detail.add');
    expect(bridge.layer).toEqual(['front']);
  });

  it('goes behind for a pop-up over the tree, also one reached through the tree', () => {
    const { bridge, navigation } = setup();
    navigation.start('u.tree', 'u.tree.detail.menu');
    // Leaving from 'u.tree' itself also counts, as both the tree and its sub-states pass the
    // prefix test on the state left.
    navigation.start('u.tree.detail.revive', 'u.tree');
    expect(bridge.layer).toEqual(['front', 'back']);
  });

  it('comes to the front when a move from a tree state reaches the tree, not from elsewhere', () => {
    const { bridge, navigation } = setup();
    // Neither move qualifies: the first does not come from a tree state, the second does not lead
    // to one.
    navigation.start('u.tree', 'u.feed');
    navigation.start('u.feed', 'u.tree');
    expect(bridge.layer).toEqual([]);
    navigation.start('u.tree', 'u.tree.relatives');
    navigation.start('u.tree', 'u.tree');
    expect(bridge.layer).toEqual(['front', 'front']);
  });
});
