import { wholePixels } from './tree-layout';
import { TREE_CHANNELS, TreePage } from './tree-page';

// The body of tree.html.
const MARKUP = `
  <main class="tree-page">
    <div class="tree-wrapper"><div id="tr-ba" class="tr-co"></div><div id="center" class="center"></div></div>
  </main>`;

/** A person as the server draws one: its element, its box and what the box may hold. */
function person(
  id: string,
  options: { member?: boolean; unknown?: boolean; extended?: boolean; badge?: boolean } = {},
) {
  // The layout tests calculate with these offsets, and one of them replaces the text "left: 300px"
  // to move the member to the left edge; written differently, that replacement would do nothing.
  const style = options.member ? 'left: 300px; top: 0px; width: 64px; height: 82px' : 'left: 0px; top: 120px';
  return (
    `<div class="tr-com us${options.member ? ' tr-us-fi' : ''}" id="tr-com-${id}" style="${style}">` +
    `<div class="tr-us${options.unknown ? ' tr-us-un' : ''}"><span class="tr-us-fn">P${id}</span>` +
    (options.extended ? '<span class="extended" role="button"></span>' : '') +
    (options.badge ? '<a class="badge" href="#"><i class="kl kl-story"></i></a>' : '') +
    '</div></div>'
  );
}

/** A tree 1000 px wide and 300 px high around the given persons. */
function tree(
  persons: string,
  extents = 'data-min-top="100" data-max-top="200" data-min-right="400" data-max-right="600"',
) {
  // The default extents give 400 + 600 = 1000 px across and 100 + 200 = 300 px down.
  return `<div id="c-co" class="tr-in"><div class="tree_container" ${extents}>${persons}</div></div>`;
}

/**
 * The box of a person where a page would lay it out, in the page's coordinates, scrolled by
 * `scrolled` (the test's document lays nothing out). A box is 64 by 82 px.
 */
function layBox(back: HTMLElement, id: string, laid: { left: number; top: number; scrolled?: number[] }) {
  // getBoundingClientRect answers relative to the window, so the scroll is taken off the page
  // position: a box at left 400 in a page scrolled by 50 reports 350.
  const [x, y] = laid.scrolled ?? [0, 0];
  Object.defineProperty(window, 'scrollX', { value: x, configurable: true, writable: true });
  Object.defineProperty(window, 'scrollY', { value: y, configurable: true, writable: true });
  // The spy sits on this one element. A new fill brings new elements, so the box has to be laid
  // again after it.
  const box = back.querySelector<HTMLElement>(`#tr-com-${id} > .tr-us`)!;
  vi.spyOn(box, 'getBoundingClientRect').mockReturnValue(new DOMRect(laid.left - x, laid.top - y, 64, 82));
}

function setWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

/** An iPhone's window of that size: the page's width as its style reads it, and the elements it jumps to. */
function iosWindow(width: number, height: number): Element[] {
  setWindow(width, height);
  vi.spyOn(window, 'getComputedStyle').mockReturnValue({ width: `${width}px` } as CSSStyleDeclaration);
  const scrolled: Element[] = [];
  // A function and not an arrow, because the element jumped to arrives as "this".
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolled.push(this);
  };
  return scrolled;
}

/**
 * Read while the file loads, before a test has changed the window or the prototype.
 */
const original = { width: window.innerWidth, height: window.innerHeight };
const scrollIntoView = Element.prototype.scrollIntoView;
let scrollTo: ReturnType<typeof vi.fn<(x: number, y: number) => void>>;
beforeEach(() => {
  // Every drawing with the member scrolls a moment later: on a clock of the test's own.
  vi.useFakeTimers();
  // A fresh mock per test, typed with two numbers so that the tests can take its calls apart as x
  // and y.
  scrollTo = vi.fn<(x: number, y: number) => void>();
  vi.spyOn(window, 'scrollTo').mockImplementation(scrollTo as (x: number, y: number) => void);
});
afterEach(() => {
  // A move of the member's settles this test's page: it no longer follows the window's resizes.
  window.dispatchEvent(new Event('pointerdown'));
  // Test files share one document: tree.html's body left here would give a later file's drawing a
  // second "tr-ba" and a "c-co" of its own.
  document.body.innerHTML = '';
  document.body.className = '';
  document.documentElement.removeAttribute('lang');
  setWindow(original.width, original.height);
  Object.defineProperty(window, 'scrollX', { value: 0, configurable: true, writable: true });
  Object.defineProperty(window, 'scrollY', { value: 0, configurable: true, writable: true });
  // Put back by hand: it is replaced by assignment, which restoreAllMocks knows nothing of.
  Element.prototype.scrollIntoView = scrollIntoView;
  vi.restoreAllMocks();
});

function open(options: { ios?: boolean; locale?: string; debug?: boolean; fonts?: Promise<unknown> } = {}) {
  // Set anew on each open, since some tests open the page twice: a platform class left from the
  // first would fail the check on the second.
  document.body.className = 'notranslate private tree';
  document.body.innerHTML = MARKUP;
  const published: [string, unknown][] = [];
  const logs: string[] = [];
  // Caught when the page subscribes to the fill channel. "send" goes through it as the app would
  // and returns nothing to wait for; "fill" calls the page directly and gives a promise to await.
  let fill: ((message: unknown) => void) | undefined;
  const bridge = {
    platform: { isIOS: !!options.ios },
    storage: { get: <T>(key: string) => (key === 'locale' ? (options.locale as T) : undefined) },
    plugins: {
      pubsub: {
        publish: (channel: string, message: unknown) => void published.push([channel, message]),
        subscribe: (channel: string, handler: (message: unknown) => void) => {
          if (channel === TREE_CHANNELS.fill) fill = handler;
        },
      },
    },
    init: vi.fn(),
    log: (...values: unknown[]) => void logs.push(values.map(String).join(' ')),
  };
  // Fonts count as loaded unless a test hands in its own promise, so an awaited fill normally ends
  // with the tree in place.
  const page = new TreePage(document, bridge, {
    debug: !!options.debug,
    loadFonts: () => options.fonts ?? Promise.resolve(),
  });
  // The markup has to be in the document by now, and the subscription that "send" relies on is
  // made in here.
  page.start();
  const back = document.getElementById('tr-ba')!;
  const wrapper = document.querySelector<HTMLElement>('.tree-wrapper')!;
  return {
    page,
    bridge,
    published,
    logs,
    back,
    wrapper,
    /** A message on "tree:fill", as the app sends it. */
    send: (message: unknown) => fill!(message),
    /** A fill, resolved once the page has taken it. */
    fill: (message: unknown) => page.onFill(message),
  };
}

function pointer(type: string, target: Element, x: number, y: number, pointerId = 1) {
  // Falls back to MouseEvent where the test environment has no PointerEvent. That constructor
  // ignores a pointerId, which is why the id is defined on the finished event.
  const Pointer = (window as unknown as { PointerEvent?: typeof MouseEvent }).PointerEvent ?? MouseEvent;
  const event = new Pointer(type, { bubbles: true, cancelable: true, clientX: x, clientY: y });
  Object.defineProperty(event, 'pointerId', { value: pointerId });
  target.dispatchEvent(event);
}

/**
 * Press, release and click in the order a browser sends them. "moved" is the sideways distance in
 * pixels between press and release; detail 1 marks the click as a pointer's, where the keyboard's
 * has 0.
 */
function tap(target: Element, moved = 0) {
  pointer('pointerdown', target, 10, 10);
  pointer('pointerup', target, 10 + moved, 10);
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
}

describe('the overlay tree page', () => {
  it('starts the bridge with debug logging only when the build asks, and marks the platform', () => {
    for (const [debug, ios, platform] of [
      [true, false, 'android'],
      [false, true, 'ios'],
    ] as const) {
      const { bridge } = open({ debug, ios });
      expect(bridge.init).toHaveBeenCalledWith({ debug });
      expect(document.body.classList.contains(platform)).toBe(true);
      expect(document.body.classList.contains(platform === 'ios' ? 'android' : 'ios')).toBe(false);
    }
  });

  it('speaks the language of the app', async () => {
    open({ locale: 'fr' });
    expect(document.documentElement.lang).toBe('fr');
    // A language the page does not offer falls back to English, and the "fr" set just before must
    // not remain.
    open({ locale: 'de' });
    expect(document.documentElement.lang).toBe('en');
  });

  it('inserts a tree sent on "tree:fill" in the container, in place of the one before', async () => {
    const f = open();
    f.send({ html: tree(person('1', { member: true })) });
    await vi.waitFor(() => expect(f.back.querySelector('#tr-com-1')).not.toBeNull());
    f.send({ html: tree(person('2', { member: true })) });
    await vi.waitFor(() => expect(Array.from(f.back.querySelectorAll('.tr-com'), (e) => e.id)).toEqual(['tr-com-2']));
  });

  // The object with a toString would turn into markup if the page merely converted it to text, so
  // this row asks for a real type check. The array is an object too, but has no html.
  it.each([
    ['no message', undefined],
    ['no html', { structure: '<div></div>' }],
    ['html that is not a text', { html: { toString: () => '<div class="x"></div>' } }],
    ['a list', ['<div></div>']],
  ])('ignores a fill with %s and keeps the tree it shows', async (_, message) => {
    const f = open();
    await f.fill({ html: tree(person('1', { member: true })) });
    await f.fill(message);
    expect(f.back.querySelector('#tr-com-1')).not.toBeNull();
    expect(f.logs).toContain('tree:fill without html ignored');
  });

  it('inserts no tree before its fonts are loaded, and only the latest of those sent meanwhile', async () => {
    // Holds the fonts back until the test lets them go, so both fills are pending together.
    let fontsLoaded!: () => void;
    const f = open({ fonts: new Promise<void>((resolve) => (fontsLoaded = resolve)) });
    const first = f.fill({ html: tree(person('1', { member: true })) });
    const second = f.fill({ html: tree(person('2', { member: true })) });
    await Promise.resolve();
    expect(f.back.children.length).toBe(0);
    fontsLoaded();
    // Both promises settle, the overtaken one included, though only the second tree is drawn.
    await Promise.all([first, second]);
    expect(Array.from(f.back.querySelectorAll('.tr-com'), (e) => e.id)).toEqual(['tr-com-2']);
  });

  it('cleans the tree before it is inserted', async () => {
    const f = open();
    await f.fill({
      html: tree(person('1', { member: true }) + '<img src="x" onerror="alert(1)"><script>alert(2)</script>'),
    });
    expect(f.back.querySelector('script')).toBeNull();
    expect(f.back.querySelector('img')!.hasAttribute('onerror')).toBe(false);
  });

  describe('layout', () => {
    it('Android: a phone 360 px wide, a tree 1000 by 300 px in a window 640 px high', async () => {
      setWindow(360, 640);
      const f = open();
      await f.fill({ html: tree(person('1', { member: true })) });
      const container = f.back.querySelector<HTMLElement>('.tree_container')!;
      // The container is moved down by the 100 px of data-min-top, which brings content at
      // negative offsets inside the tree's own area.
      expect([container.style.position, container.style.top]).toEqual(['relative', '100px']);
      expect([f.back.style.width, f.back.style.height]).toEqual(['1000px', '300px']);
      // Half a box left of the middle (180 − 32), so that a box at the left edge reaches the middle.
      expect([f.back.style.marginLeft, f.back.style.marginTop]).toEqual(['148px', '50px']);
      // Width is screen plus tree, 360 + 1000. The tree's 300 px are less than the window's 640,
      // so the height stays at one window.
      expect([f.wrapper.style.width, f.wrapper.style.height]).toEqual(['1360px', '640px']);
      // The scroll waits on a timer, and that gap lets the test place the box before it is
      // measured.
      expect(scrollTo).not.toHaveBeenCalled();
      // Where the page lays the box out: 148 + 300 across, 50 + 100 + 0 down.
      layBox(f.back, '1', { left: 448, top: 150 });
      // Down the page the sum is 150 + 41 − 320 = −129, which is held at 0.
      vi.advanceTimersByTime(100);
      // The member's box middle (448 + 32) in the screen's middle (180); it is on the first screen.
      expect(scrollTo).toHaveBeenCalledWith(300, 0);
    });

    it('Android: a member at the left edge of the tree is laid out and scrolled to the middle', async () => {
      setWindow(360, 640);
      const f = open();
      await f.fill({ html: tree(person('1', { member: true }).replace('left: 300px', 'left: 0px')) });
      const margin = wholePixels(f.back.style.marginLeft);
      layBox(f.back, '1', { left: margin, top: 150 });
      vi.advanceTimersByTime(100);
      // The margin is 148, so the box's middle is already at 180, half the window: the left edge
      // needs no scroll, and the page could not scroll further left.
      expect(margin + 32 - 180).toBe(0);
      expect(scrollTo).toHaveBeenCalledWith(0, 0);
    });

    // First row: 428 + 32 − 180 = 280 and 1210 + 41 − 320 = 931. In the second the box reports 350
    // and 660 in the window; only with the scroll of 50 and 40 added back does the result become
    // 252 and 421.
    it.each([
      ['below the first screen', { left: 428, top: 1210 }, [280, 931]],
      [
        'left of where its element says, from an earlier scroll',
        { left: 400, top: 700, scrolled: [50, 40] },
        [252, 421],
      ],
    ])('Android: centres a member box %s on both axes', async (_, laid, expected) => {
      setWindow(360, 640);
      const f = open();
      const extents = 'data-min-top="1100" data-max-top="200" data-min-right="400" data-max-right="600"';
      await f.fill({ html: tree(person('1', { member: true }), extents) });
      layBox(f.back, '1', laid);
      vi.advanceTimersByTime(100);
      expect(scrollTo).toHaveBeenCalledWith(...expected);
    });

    it('Android: a tree taller than the window makes the page a window taller than the tree', async () => {
      setWindow(360, 640);
      const f = open();
      // The tree is 200 by 900 px. As 900 exceeds the window's 640, the height becomes 640 + 900 =
      // 1540, and the width 360 + 200 = 560.
      const extents = 'data-min-top="500" data-max-top="400" data-min-right="0" data-max-right="200"';
      await f.fill({ html: tree(person('1', { member: true }), extents) });
      expect([f.wrapper.style.width, f.wrapper.style.height]).toEqual(['560px', '1540px']);
    });

    it('iOS: half the larger side around the tree, the member anchored half a screen from its box', async () => {
      const scrolled = iosWindow(390, 844);
      const f = open({ ios: true });
      await f.fill({ html: tree(person('1', { member: true }) + person('2')) });
      expect([f.back.style.width, f.back.style.height]).toEqual(['1000px', '300px']);
      // Half of 844, the larger side, is 422. It is added on both sides: 1000 + 844 = 1844 across
      // and 300 + 844 = 1144 down.
      expect([f.back.style.marginLeft, f.back.style.marginTop]).toEqual(['422px', '422px']);
      expect([f.wrapper.style.width, f.wrapper.style.height]).toEqual(['1844px', '1144px']);
      // The element moves from 300 to 300 + 163 = 463 and from 0 to −381, while its box takes the
      // opposite offsets. The person therefore stays where it was drawn and only the target of the
      // jump moves.
      const member = f.back.querySelector<HTMLElement>('#tr-com-1')!;
      const box = member.querySelector<HTMLElement>('.tr-us')!;
      // Shifts: 390 / 2 − 32 = 163 across, 844 / 2 − 41 = 381 down.
      expect([member.style.left, member.style.top]).toEqual(['463px', '-381px']);
      expect([box.style.position, box.style.left, box.style.top]).toEqual(['absolute', '-163px', '381px']);
      vi.advanceTimersByTime(100);
      expect(scrolled).toEqual([member]);
    });

    describe('a window resized after the drawing (the bars around the overlay set late)', () => {
      // 1300 px high, taller than the windows used here, so the member lies below the first screen
      // and a change of height changes the scroll.
      const extents = 'data-min-top="1100" data-max-top="200" data-min-right="400" data-max-right="600"';
      const resize = (width: number, height: number) => {
        // The size is set before the event, because the page reads it while handling the resize.
        setWindow(width, height);
        window.dispatchEvent(new Event('resize'));
      };

      // The number is how many milliseconds pass before the resize: at 100 the first scroll has
      // run, at 40 it is still pending.
      it.each([
        ['after the first scroll', 100],
        ['before the first scroll', 40],
      ])('Android: centres the member again for the new height, %s', async (_, before) => {
        setWindow(360, 586);
        const f = open();
        await f.fill({ html: tree(person('1', { member: true }), extents) });
        layBox(f.back, '1', { left: 428, top: 1210 });
        vi.advanceTimersByTime(before);
        resize(360, 624);
        vi.advanceTimersByTime(100);
        // 1210 + 41 − 312: the box's middle in the middle of the taller window, not 19 px above it.
        expect(scrollTo).toHaveBeenLastCalledWith(280, 939);
        expect(f.wrapper.style.height).toBe(`${624 + 1300}px`);
        // 958 is 1210 + 41 − 293, the scroll for the old height of 586. It is seen once when it
        // ran before the resize, and not at all when the resize came first and replaced it.
        expect(scrollTo.mock.calls.filter(([, top]) => top === 958)).toHaveLength(before < 100 ? 0 : 1);
      });

      // Functions rather than events, as the test dispatches a new one for each of its two moves.
      it.each([
        ['a press', () => new PointerEvent('pointerdown', { bubbles: true })],
        ['a wheel', () => new WheelEvent('wheel', { bubbles: true, deltaY: 120 })],
        ['a key', () => new KeyboardEvent('keydown', { bubbles: true, key: 'ArrowDown' })],
      ])('never undoes the member’s own pan or zoom (%s), until a new tree is drawn', async (_, move) => {
        setWindow(360, 586);
        const f = open();
        // Fill and box belong together: the new tree has a new box, which has no position until it
        // is laid.
        const draw = async () => {
          await f.fill({ html: tree(person('1', { member: true }), extents) });
          layBox(f.back, '1', { left: 428, top: 1210 });
        };
        await draw();
        vi.advanceTimersByTime(100);
        // Forgets the scroll of the drawing itself, so that the checks below see only what follows
        // the move.
        scrollTo.mockClear();
        f.back.dispatchEvent(move());
        resize(360, 624);
        vi.advanceTimersByTime(200);
        expect(scrollTo).not.toHaveBeenCalled();
        // Still the old window's height: after the member's move the resize changes neither the
        // scroll nor the sizes.
        expect(f.wrapper.style.height).toBe(`${586 + 1300}px`);
        // Moved before the first scroll: that scroll is not run either.
        await draw();
        f.back.dispatchEvent(move());
        vi.advanceTimersByTime(200);
        expect(scrollTo).not.toHaveBeenCalled();
        // A new tree is centred, and again after a resize.
        await draw();
        // This tree is drawn at a height of 624, where its scroll would be 939. The resize to 586
        // comes before that scroll, so the single call is the one for 586, 1210 + 41 − 293 = 958.
        resize(360, 586);
        vi.advanceTimersByTime(100);
        expect(scrollTo).toHaveBeenCalledExactlyOnceWith(280, 958);
      });

      it('a resize to the same size, or with a tree left uncentred, lays nothing out again', async () => {
        setWindow(360, 640);
        const f = open();
        await f.fill({ html: tree(person('1', { member: true }), extents) });
        layBox(f.back, '1', { left: 428, top: 1210 });
        vi.advanceTimersByTime(100);
        resize(360, 640);
        // A tree without the member is not followed through resizes: its page keeps the 640 px of
        // the drawing although the window grows to 700. The single scroll below is the first
        // tree's.
        await f.fill({ html: tree(person('2')) });
        resize(360, 700);
        vi.advanceTimersByTime(200);
        expect(scrollTo).toHaveBeenCalledExactlyOnceWith(280, 931);
        expect(f.wrapper.style.height).toBe('640px');
      });

      it('iOS: lays the tree out again from where the fragment placed the member, not from the last shift', async () => {
        // Drawn at 800 first, so that margins and shifts differ from those expected after the
        // resize. Adding the new shift to the old one would put the member at 300 + 163 + 163 =
        // 626, not 463.
        const scrolled = iosWindow(390, 800);
        const f = open({ ios: true });
        await f.fill({ html: tree(person('1', { member: true }) + person('2')) });
        vi.advanceTimersByTime(100);
        resize(390, 844);
        // As a tree drawn in the window of 844 px: see the iOS layout above.
        expect([f.back.style.marginLeft, f.back.style.marginTop]).toEqual(['422px', '422px']);
        expect([f.wrapper.style.width, f.wrapper.style.height]).toEqual(['1844px', '1144px']);
        const member = f.back.querySelector<HTMLElement>('#tr-com-1')!;
        const box = member.querySelector<HTMLElement>('.tr-us')!;
        expect([member.style.left, member.style.top]).toEqual(['463px', '-381px']);
        expect([box.style.position, box.style.left, box.style.top]).toEqual(['absolute', '-163px', '381px']);
        vi.advanceTimersByTime(100);
        // One jump for the drawing and one for the resize, to the same element.
        expect(scrolled).toEqual([member, member]);
      });
    });

    it.each([
      ['without the tree container', person('1', { member: true })],
      ['with extents that are not numbers', tree(person('1', { member: true }), 'data-min-top="a" data-max-top="1"')],
    ])('shows a fragment %s uncentred, and lays nothing out', async (_, html) => {
      setWindow(360, 640);
      const f = open();
      // A proper tree goes first and its scroll is still pending, so the bad fragment has both
      // sizes and a timer to clear away.
      await f.fill({ html: tree(person('9', { member: true })) });
      await f.fill({ html });
      vi.advanceTimersByTime(200);
      expect(f.back.querySelector('#tr-com-1')).not.toBeNull();
      // Nothing left of the tree before: its sizes and its pending scroll.
      expect(f.back.getAttribute('style')).toBeNull();
      expect(f.wrapper.getAttribute('style')).toBeNull();
      expect(scrollTo).not.toHaveBeenCalled();
    });

    it.each([false, true])('sizes a tree without the member but does not centre it (iOS %s)', async (ios) => {
      setWindow(360, 640);
      // Shadows the saved original inside this test only; the afterEach above still puts the
      // original back.
      const scrollIntoView = vi.fn();
      Element.prototype.scrollIntoView = scrollIntoView;
      const f = open({ ios });
      await f.fill({ html: tree(person('1')) });
      vi.advanceTimersByTime(200);
      expect(f.back.style.width).toBe('1000px');
      expect(scrollTo).not.toHaveBeenCalled();
      // Both ways of scrolling are watched on both platforms, so using the wrong one would not go
      // unnoticed.
      expect(scrollIntoView).not.toHaveBeenCalled();
      expect(f.logs).toContain('tree without the current person: shown uncentred');
    });
  });

  describe('taps', () => {
    // Three kinds of person: 12 is the member with both buttons, 34 a placeholder for someone
    // unknown, 56 a plain person.
    async function drawn() {
      const f = open();
      await f.fill({
        html: tree(
          person('12', { member: true, extended: true, badge: true }) + person('34', { unknown: true }) + person('56'),
        ),
      });
      const $ = (selector: string) => f.back.querySelector(selector)!;
      return { ...f, $ };
    }

    it('a person, a placeholder, extended and a badge each send one message of their own', async () => {
      const f = await drawn();
      tap(f.$('#tr-com-12 .tr-us-fn'));
      tap(f.$('#tr-com-34 .tr-us'));
      tap(f.$('#tr-com-12 .extended'));
      tap(f.$('#tr-com-12 .badge i'));
      // The whole list is compared because "extended" and the badge lie inside the person's box: a
      // tap on them must not open the person's popup as well. The badge is tapped on its inner
      // icon, so the page has to look upwards from the target.
      expect(f.published).toEqual([
        [TREE_CHANNELS.openTreeUserPopup, { id: 12, isUnknown: false }],
        [TREE_CHANNELS.openTreeUserPopup, { id: 34, isUnknown: true }],
        [TREE_CHANNELS.openExtendedTree, { id: 12 }],
        [TREE_CHANNELS.openTimeline, { id: 12 }],
      ]);
    });

    it('follows no badge link, and takes a click without a pointer (the keyboard) as a tap', async () => {
      const f = await drawn();
      // No press comes before it and its detail is 0, as when Enter activates a link.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true, detail: 0 });
      f.$('.badge').dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
      expect(f.published).toEqual([[TREE_CHANNELS.openTimeline, { id: 12 }]]);
    });

    it('takes no pan, pinch or cancelled press for a tap, nor a tap beside the boxes', async () => {
      const f = await drawn();
      const box = f.$('#tr-com-56 .tr-us');
      tap(box, 30);
      // A second finger lands before the first is lifted: a pinch, although the first finger has
      // not moved.
      pointer('pointerdown', box, 10, 10, 1);
      pointer('pointerdown', box, 50, 50, 2);
      pointer('pointerup', box, 10, 10, 1);
      pointer('pointerdown', box, 10, 10);
      pointer('pointercancel', box, 10, 10);
      pointer('pointerup', box, 10, 10);
      tap(f.$('.tree_container'));
      expect(f.published).toEqual([]);
      // A shift of 4 px still counts as a tap where 30 px did not. It also shows that the pinch
      // and the cancelled press before it do not swallow the next tap.
      tap(box, 4);
      expect(f.published).toEqual([[TREE_CHANNELS.openTreeUserPopup, { id: 56, isUnknown: false }]]);
    });

    // An id counts only as a positive whole number in its plain form. Twenty digits exceed what a
    // JavaScript number holds exactly, so rounding could name a different person.
    it.each([
      ['no id', ''],
      ['zero', 'tr-com-0'],
      ['a negative id', 'tr-com--3'],
      ['a fraction', 'tr-com-1.5'],
      ['a leading zero', 'tr-com-07'],
      ['letters', 'tr-com-12abc'],
      ['an id past the whole numbers', 'tr-com-99999999999999999999'],
      ['another prefix', 'person-12'],
    ])('sends nothing for a box whose person has %s', async (_, id) => {
      const f = open();
      await f.fill({
        html: tree(person('1', { member: true, extended: true, badge: true }).replace('id="tr-com-1"', `id="${id}"`)),
      });
      // The popup, the extended tree and the timeline all take the person's id, so all three
      // targets are tried.
      for (const selector of ['.tr-us', '.extended', '.badge']) tap(f.back.querySelector(selector)!);
      expect(f.published).toEqual([]);
    });

    it('sends nothing for a box that is not the direct child of a person', async () => {
      const f = open();
      // The id itself is valid; the extra div between person and box is the only thing that rules
      // the tap out.
      await f.fill({ html: tree('<div class="tr-com us" id="tr-com-5"><div><div class="tr-us"></div></div></div>') });
      tap(f.back.querySelector('.tr-us')!);
      expect(f.published).toEqual([]);
    });
  });
});
