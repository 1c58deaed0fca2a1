/*
 * Checks the new-post bar's scrolling at two levels. First the placement rules run as plain state,
 * from a given position and one scroll offset to the resulting move. Then the directive runs on a
 * test host with a faked scroll offset, faked bar height and a hand-run frame queue, so style
 * writes happen when a test asks for them. Pages talk to the bar over the bus: a number on
 * 'event:sticky:enable' is the page's offset, a route state or null on 'event:sticky:top' turns
 * following on or off.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NAVIGATION } from '../../common/core/navigation';
import { Pubsub } from '../../common/core/pubsub';
import { BrowserInfo } from '../../common/core/startup';
import { fakeNavigation, openModalState } from './feed-page-testing';
import { StickyPlacement, type StickyMove } from './sticky-placement';
import { KlSticky } from './sticky.directive';

interface Given {
  header?: number;
  initial?: number;
  absoluteTop?: number | null;
  fixedTop?: number | null;
  lastOffset: number;
}

/**
 * Sets the fields directly instead of calling start(), so a case can begin in a state with neither
 * top set, which is how a bar that has scrolled out of view is kept.
 */
function placement(given: Given): StickyPlacement {
  const rules = new StickyPlacement(given.header ?? 50);
  rules.initial = given.initial ?? 100;
  rules.absoluteTop = given.absoluteTop ?? null;
  rules.fixedTop = given.fixedTop ?? null;
  // The direction comes from comparing the new offset with this one, so each case has to give it.
  rules.lastOffset = given.lastOffset;
  return rules;
}

const absolute = (top: number): StickyMove => ({ kind: 'absolute', top });
const NONE: StickyMove = { kind: 'none' };

describe('the sticky placement', () => {
  // A missing move and a move of kind none differ: the first leaves P alone, the second clears it.
  // With the bar at 150 and 60 tall, offset 210 gives 150 - 210 = -60, not below -60, so nothing
  // changes; offset 211 gives -61 and P becomes null.
  type After = { move?: StickyMove; cancel?: true; P: number | null; F: number | null };
  // Going back, the bar is held once P - y reaches its height less one. With P = 500, offset 441
  // leaves 59 and fixes it at 50; offset 442 leaves 58 and does nothing.
  const fixedAtHeader: After = { move: { kind: 'fixed', top: 50 }, cancel: true, P: null, F: 50 };
  // Header H = 50 and page offset I = 100 unless given: the bar rests at M = 150; it is 60 tall.
  it.each<[string, Given, number, number, After]>([
    [
      'forward, fixed: scrolls away',
      { fixedTop: 50, lastOffset: 300 },
      310,
      0,
      { move: absolute(360), P: 360, F: null },
    ],
    ['forward, fixed above the header', { fixedTop: 20, lastOffset: 300 }, 310, 400, { P: null, F: 20 }],
    ['forward, gone above the view', { absoluteTop: 150, lastOffset: 200 }, 211, 150, { move: NONE, P: null, F: null }],
    ['forward, still in view', { absoluteTop: 150, lastOffset: 200 }, 210, 150, { P: 150, F: null }],
    ['the first event goes forward', { absoluteTop: 150, lastOffset: -1 }, 0, 150, { P: 150, F: null }],
    ['back, fully in view below its place', { absoluteTop: 500, lastOffset: 450 }, 441, 500, fixedAtHeader],
    ['back, not yet fully in view', { absoluteTop: 500, lastOffset: 450 }, 442, 500, { P: 500, F: null }],
    ['back, placed, but near the top', { absoluteTop: 300, lastOffset: 100 }, 90, 300, { P: 300, F: null }],
    ['an unchanged offset counts as back', { absoluteTop: 500, lastOffset: 441 }, 441, 500, fixedAtHeader],
    ['back, fixed, back at rest', { fixedTop: 50, lastOffset: 100 }, 90, 0, { move: absolute(150), P: 150, F: null }],
    ['back, fixed, not yet at rest', { fixedTop: 50, lastOffset: 100 }, 91, 0, { P: null, F: 50 }],
    ['back, free, far down', { lastOffset: 900 }, 800, 150, { move: absolute(800), P: 800, F: null }],
    ['back, free, near the top', { lastOffset: 160 }, 150, 150, { move: absolute(100), P: 100, F: null }],
  ])('%s', (_, given, y, barTop, after) => {
    const rules = placement(given);
    const step = rules.scrolled(y, 60, barTop);
    const seen: After = { P: rules.absoluteTop, F: rules.fixedTop };
    // Copied only when present, so an unexpected move or cancel shows up as an extra key and fails
    // the comparison.
    if (step.move) seen.move = step.move;
    if (step.cancel) seen.cancel = true;
    expect(seen).toEqual(after);
    // The offset is kept even when nothing moves, or the next event would judge its direction from
    // an old position.
    expect(rules.lastOffset).toBe(y);
  });

  it('a page offset moves the resting top under the header', () => {
    const rules = new StickyPlacement(50);
    expect(rules.start()).toEqual(absolute(50));
    expect(rules.setInitial(120)).toEqual(absolute(170));
    expect([rules.rest, rules.absoluteTop]).toEqual([170, 170]);
  });
});

/**
 * As a host directive, the bar's behaviour sits on the component's own element, so the fixture's
 * native element is the one that gets styled.
 */
@Component({ selector: 'kl-test-bar', hostDirectives: [KlSticky], template: '' })
class StickyBar {}

describe('the sticky behaviour', () => {
  let offset = 0;
  let frames: FrameRequestCallback[] = [];
  const scrollY = Object.getOwnPropertyDescriptor(window, 'scrollY');

  beforeEach(() => {
    frames = [];
    offset = 0;
    Object.defineProperty(window, 'scrollY', { configurable: true, get: () => offset });
    // push returns the queue's new length, a number, which serves as the frame handle the
    // directive stores.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  });
  afterEach(() => {
    if (scrollY) Object.defineProperty(window, 'scrollY', scrollY);
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  function setUp() {
    const navigation = fakeNavigation('u.feed');
    TestBed.configureTestingModule({ providers: [{ provide: NAVIGATION, useValue: navigation }] });
    const pubsub = TestBed.inject(Pubsub);
    const fixture = TestBed.createComponent(StickyBar);
    const bar: HTMLElement = fixture.nativeElement;
    // Held in an object so that a test can change the height later; zero stands for a hidden bar.
    const size = { height: 60 };
    Object.defineProperty(bar, 'offsetHeight', { configurable: true, get: () => size.height });
    // The queue is emptied before its callbacks run, so a frame asked for by one of them waits for
    // the next call.
    const runFrames = () => frames.splice(0).forEach((frame) => frame(0));
    const scroll = (y: number, type = 'scroll') => {
      // Set before the event goes out, because the handler reads scrollY while it is being
      // dispatched.
      offset = y;
      const event = new Event(type, { cancelable: true });
      window.dispatchEvent(event);
      runFrames();
      return event;
    };
    let mark = 0;
    /** Whether a scroll down then back up still moves the bar (to the top of the view). */
    const follows = () => {
      // Each call uses offsets further down than the last, so a top left from an earlier call
      // can't pass for a fresh move. The first call scrolls to 2500, which lets go of the bar,
      // then back to 2000, which places it at 2000px.
      mark += 2000;
      scroll(mark + 500);
      scroll(mark);
      return bar.style.top === `${mark}px`;
    };
    return { navigation, pubsub, fixture, bar, size, runFrames, scroll, follows };
  }

  it('writes its style in the next frame, the latest move winning; on iOS at once', () => {
    const asked = () => vi.mocked(window.requestAnimationFrame).mock.calls.length;
    const t = setUp();
    const pending = asked();
    t.pubsub.publish('event:sticky:enable', 120);
    // Joins the frame the first placement asked for.
    expect([t.bar.style.top, asked()]).toEqual(['', pending]);
    t.runFrames();
    expect([t.bar.style.position, t.bar.style.top]).toEqual(['absolute', '120px']);
    // Destroys the first bar and lets the module be configured again; the platform has to be set
    // before the next bar is made, since the directive reads it once at construction.
    TestBed.resetTestingModule();

    BrowserInfo.useSource({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', platform: 'iPhone' });
    const ios = setUp();
    const before = asked();
    ios.pubsub.publish('event:sticky:enable', 80);
    expect([ios.bar.style.position, ios.bar.style.top, asked()]).toEqual(['absolute', '80px', before]);
  });

  it("reads the header's height in the frame that first places the bar, not while the page is made", () => {
    const header = document.createElement('div');
    header.id = 'main-header';
    const reads = vi.fn(() => 44);
    Object.defineProperty(header, 'offsetHeight', { configurable: true, get: reads });
    document.body.appendChild(header);
    try {
      const t = setUp();
      expect(reads).not.toHaveBeenCalled();
      t.runFrames();
      expect([reads.mock.calls.length, t.bar.style.position, t.bar.style.top]).toEqual([1, 'absolute', '44px']);
      // A page's offset places the bar under the same header, read once.
      t.pubsub.publish('event:sticky:enable', 120);
      t.runFrames();
      // 44 for the header plus the page's offset of 120.
      expect([reads.mock.calls.length, t.bar.style.top]).toEqual([1, '164px']);
    } finally {
      // The other tests count on there being no header, which makes its height 0.
      header.remove();
    }
  });

  it('holds the bar under the header when the reader scrolls back, cancelling that touch; a hidden bar never', () => {
    const t = setUp();
    t.scroll(2500);
    t.scroll(2000);
    t.size.height = 0;
    // The hidden bar returns before recording the offset, so the same touch at 1900 still counts
    // as scrolling back from 2000 once the height returns. Then 2000 - 1900 = 100 is at least 59,
    // and the bar is fixed at the header height of 0.
    expect([t.scroll(1900, 'touchmove').defaultPrevented, t.bar.style.position]).toEqual([false, 'absolute']);
    t.size.height = 60;
    const touch = t.scroll(1900, 'touchmove');
    expect([touch.defaultPrevented, t.bar.style.position, t.bar.style.top]).toEqual([true, 'fixed', '0px']);
  });

  it('follows the page that asked, and stops once the member has left that page', () => {
    const t = setUp();
    // True before anything is published: the directive starts following in its constructor.
    expect(t.follows()).toBe(true);
    t.pubsub.publish('event:sticky:top', t.navigation.current);
    // Nothing published while the member is on the enabling page clears it.
    t.pubsub.publish('event:sticky:top', null);
    expect(t.follows()).toBe(true);
    // To a member timeline, in either order.
    t.pubsub.publish('event:sticky:top', t.navigation.at('u.profile.timeline'));
    t.pubsub.publish('event:sticky:top', null);
    expect(t.follows()).toBe(true);
    t.navigation.at('u.feed');
    // The old page's null comes first here, so following stops for a moment and the new page's
    // state starts it again.
    t.pubsub.publish('event:sticky:top', null);
    t.pubsub.publish('event:sticky:top', t.navigation.current);
    expect(t.follows()).toBe(true);
    // To a page without the bar.
    t.navigation.at('u.directory.list');
    t.pubsub.publish('event:sticky:top', null);
    expect(t.follows()).toBe(false);
    t.pubsub.publish('event:sticky:top', t.navigation.at('u.feed'));
    expect(t.follows()).toBe(true);
    t.fixture.destroy();
    expect(t.follows()).toBe(false);
  });

  it("leaves its enabling as it is when a pop-up's state is published", () => {
    const t = setUp();
    t.navigation.at('u.directory.list');
    // Ends the following begun at construction, so the false below shows that the pop-up's state
    // did not switch it back on.
    t.pubsub.publish('event:sticky:top', null);
    t.pubsub.publish('event:sticky:top', t.navigation.at(openModalState('u.directory.list.invite')));
    expect(t.follows()).toBe(false);
  });
});
