/*
 * Checks the document helpers of `UiUtil` on a jsdom page, then the timer-based animation frame
 * that `ensureAnimationFrame` gives a host without one. Tests that need markup write it to
 * `document.body`, and the first `afterEach` empties the page, restores the spies and brings real
 * timers back. Sizes and offsets are mocked, because jsdom does no layout. The animation tests
 * pass plain objects as the host and drive time with fake timers.
 */
import { TestBed } from '@angular/core/testing';
import { AnimationFrameHost, ensureAnimationFrame } from './animation-frame';
import { UiUtil } from './ui-util.service';

describe('uiUtil', () => {
  let util: UiUtil;
  beforeEach(() => (util = TestBed.inject(UiUtil)));
  afterEach(() => {
    document.body.innerHTML = '';
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it.each([
    ['a classic scrollbar', 17, 17],
    ['overlay scrollbars, as on phones', 0, 0],
  ])('getScrollBarWidthOf measures %s and leaves nothing behind', (_, bar, width) => {
    // jsdom lays nothing out: a 100 px block loses the bar's width to forced scrolling.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      // The probe is recognised by its 100px style and keeps its width. The inner block is 100%
      // wide, so it reads 100 - 17 = 83 once its parent scrolls, and the helper returns 100 - 83 =
      // 17.
      if (this.style.width === '100px') return 100;
      return this.parentElement?.style.overflow === 'scroll' ? 100 - bar : 100;
    });
    const host = document.createElement('section');
    expect(util.getScrollBarWidthOf(host)).toBe(width);
    // The probe has to be removed again, or each measurement would leave a child in the caller's
    // element.
    expect(host.childElementCount).toBe(0);
  });

  it('scrollTo puts the element at the top of the container', () => {
    const container = document.createElement('div');
    const item = document.createElement('p');
    vi.spyOn(item, 'offsetTop', 'get').mockReturnValue(340);
    util.scrollTo(container, item);
    expect(container.scrollTop).toBe(340);
  });

  it.each([
    ['disableTouchScroll', null, 'disableTouchScroll: Did not found null'],
    ['enableTouchScroll', undefined, 'enableTouchScroll: Did not found undefined'],
  ] as const)('%s without an element raises "%s"', (method, missing, message) => {
    expect(() => util[method](missing)).toThrow(message);
  });

  it('stops touch scrolling on a disabled element, and lets an enabled list inside it scroll', () => {
    document.body.innerHTML = '<div id="page"><ul id="list"><li id="item"></li></ul></div>';
    const page = document.getElementById('page') as HTMLElement;
    const list = document.getElementById('list') as HTMLElement;
    util.disableTouchScroll(page);
    util.enableTouchScroll(list);
    // Tells whether a touch move was blocked. The event must be cancelable for `preventDefault` to
    // show in `defaultPrevented`, and must bubble so that a move on the item reaches the list.
    const move = (target: Element) => {
      const event = new Event('touchmove', { bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(move(page)).toBe(true);
    // The move bubbles from the item to the list, whose handler stops it there, so the page's
    // blocking handler never sees it.
    expect(move(document.getElementById('item') as HTMLElement)).toBe(false);
    util.disableTouchScroll(list);
    expect(move(list)).toBe(true);
  });

  it('marks empty fields with a placeholder, now and after each edit', () => {
    document.body.innerHTML =
      '<input id="a" placeholder="Name"><input id="b" placeholder="City" value="Lyon"><input id="c">';
    util.ensurePlaceholderShown();
    // The second call must be harmless: it refreshes the marks on fields that are already watched.
    util.ensurePlaceholderShown();
    const field = (id: string) => document.getElementById(id) as HTMLInputElement;
    // Field `c` has no placeholder, so it stays unmarked although it is empty.
    const shown = () => ['a', 'b', 'c'].map((id) => field(id).classList.contains('placeholder-shown'));
    expect(shown()).toEqual([true, false, false]);
    field('a').value = 'Ann';
    // Setting `value` from a script fires no event, so the edit is announced by hand: once with
    // `keyup`, once with `change`.
    field('a').dispatchEvent(new Event('keyup'));
    field('b').value = '';
    field('b').dispatchEvent(new Event('change'));
    expect(shown()).toEqual([false, true, false]);
  });

  // The last two rows have no case to judge: a digit is the same in both cases, and "Enter" is a
  // key name longer than one character.
  it.each([
    ['A', false, true],
    ['A', true, false],
    ['a', false, false],
    ['É', false, true],
    ['7', false, false],
    ['Enter', false, false],
  ])('isCapsOn for %s with Shift %s is %s', (key, shiftKey, on) => {
    expect(util.isCapsOn(new KeyboardEvent('keyup', { key, shiftKey }))).toBe(on);
  });

  it('updateForScrollBarWidth sets the side of the first scrollbar-aware element', () => {
    document.body.innerHTML = '<div class="kl-scrollbar-aware"></div><div class="kl-scrollbar-aware"></div>';
    const [first, second] = Array.from(document.querySelectorAll<HTMLElement>('.kl-scrollbar-aware'));
    util.updateForScrollBarWidth(15);
    util.updateForScrollBarWidth(8, 'left');
    // The second call adds `left` without resetting `right`, and the second element stays
    // untouched because only the first match is styled.
    expect([first.style.right, first.style.left, second.style.right]).toEqual(['15px', '8px', '']);
  });

  it('forEach visits the matching elements under the root only', () => {
    document.body.innerHTML =
      '<i class="x" id="out"></i><div id="root"><i class="x" id="one"></i><b class="x" id="two"></b></div>';
    const seen: string[] = [];
    util.forEach('.x', (element) => seen.push(element.id), document.getElementById('root') as HTMLElement);
    expect(seen).toEqual(['one', 'two']);
  });
});

describe('animation frames without platform support', () => {
  afterEach(() => vi.useRealTimers());

  it('runs each callback at least 16 ms after the previous frame, with the frame time, and can cancel', () => {
    // The clock starts at 10,000, so the first frame is due at once and reports 10,000. The next
    // is due at 10,016: after 15 ms more the clock shows 10,015 and nothing has run, and the
    // further 20 ms pass the mark. The cancelled callback would have pushed a negative time.
    vi.useFakeTimers({ now: 10_000 });
    const host: AnimationFrameHost = {};
    ensureAnimationFrame(host);
    const times: number[] = [];
    host.requestAnimationFrame?.((time) => times.push(time));
    vi.advanceTimersByTime(0);
    host.requestAnimationFrame?.((time) => times.push(time));
    const cancelled = host.requestAnimationFrame?.((time) => times.push(-time)) as number;
    host.cancelAnimationFrame?.(cancelled);
    vi.advanceTimersByTime(15);
    expect(times).toEqual([10_000]);
    vi.advanceTimersByTime(20);
    expect(times).toEqual([10_000, 10_016]);
  });

  it('leaves a platform animation frame alone', () => {
    const own = { requestAnimationFrame: vi.fn(), cancelAnimationFrame: vi.fn() };
    // The host is a copy, so a replaced function would differ from the one kept in `own`;
    // comparing one object with itself would prove nothing.
    const host: AnimationFrameHost = { ...own };
    ensureAnimationFrame(host);
    expect(host).toEqual(own);
  });
});
