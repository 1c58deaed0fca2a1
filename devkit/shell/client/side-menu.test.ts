/*
 * Runs the real SideMenu, first alone and then inside a NativeShell, with plain objects in place
 * of the DOM and an in-memory map of the page each web view shows. The first fixture records the
 * events and notes the menu emits; the second hands that menu to the shell and drives the shell
 * with objects shaped like window messages. Both fixtures make their own fake views, so in the
 * shell tests the shell's posts land in views.posted, while the menu's loads and events land in
 * side.views and side.events. Each test builds a fresh fixture, so no state passes from one to the
 * next.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { NativeShell, type ShellParts } from './native-shell';
import type { BridgeEnvelope } from './protocol';
import { SideMenu } from './side-menu';
import type { WebViewName } from './web-views';

const ORIGIN = 'http://localhost:4300';

/** The web views' pages as the shell loads them; the frames' windows stand for the views. */
function fakeViews() {
  // The main view starts on index.html, which is also the page SWITCH asks for, so a first switch
  // finds its page already showing.
  const pages = new Map<WebViewName, string>([['main', 'index.html']]);
  // Real EventTargets, because one test dispatches "pagehide" on a window and expects the shell to
  // react.
  const windows = { main: new EventTarget(), sidemenu: new EventTarget(), overlay: new EventTarget() };
  const posted: [WebViewName, BridgeEnvelope][] = [];
  return {
    pages,
    windows,
    posted,
    load: (view: WebViewName, page: string) => !/^https?:/.test(page) && (pages.set(view, page), true),
    shows: (view: WebViewName, page: string) => pages.get(view) === page,
    // Matches by object identity, so a source that is none of the three windows gives undefined.
    nameOf: (source: unknown) => (Object.keys(windows) as WebViewName[]).find((name) => windows[name] === source),
    // Parsed back from the JSON text, so the tests can compare whole envelopes; keys whose value
    // was undefined are gone by then.
    post: (view: WebViewName, text: string) => (posted.push([view, JSON.parse(text) as BridgeEnvelope]), true),
    frame: (view: WebViewName) => ({ contentWindow: windows[view], hidden: false }),
  };
}

function sideMenuFixture() {
  const views = fakeViews();
  const classes = new Set<string>();
  const attributes = new Map<string, string>();
  const frame = {
    hidden: true,
    classList: { toggle: (name: string, on?: boolean) => (on ? classes.add(name) : classes.delete(name), !!on) },
    setAttribute: (name: string, value: string) => void attributes.set(name, value),
  };
  const scrim = { hidden: true };
  const events: [WebViewName, string, unknown][] = [];
  const notes: string[] = [];
  const menu = new SideMenu({
    views,
    frame,
    scrim,
    log: { note: (_view, text) => void notes.push(text) },
    sendEvent: (view, event, data) => void events.push([view, event, data]),
  });
  const fromApp = (event: string, data?: unknown, view: WebViewName = 'main') =>
    menu.handle(view, { type: 'event', event, data });
  // Returns the open state only after checking that the class, aria-hidden and the scrim agree
  // with it. The menu must have rendered at least once before, since aria-hidden is unset until
  // then and the comparison would fail.
  const shown = () => {
    assert.equal(classes.has('open'), menu.isOpen);
    assert.equal(attributes.get('aria-hidden'), String(!menu.isOpen));
    assert.equal(scrim.hidden, !menu.isOpen);
    return menu.isOpen;
  };
  return { menu, views, frame, events, notes, fromApp, shown };
}

const SWITCH = {
  page: 'index.html',
  controller: 'root',
  name: 'public',
  data: { navigateTo: { toState: { name: 'u.tree' } }, routeUsesId: true },
};

describe('the side menu', () => {
  it('keeps its page loaded while closed, slides in and out on the app\'s toggle, and away on "sidemenu:hide"', () => {
    const f = sideMenuFixture();
    f.menu.preload();
    assert.equal(f.views.pages.get('sidemenu'), 'sidemenu.html');
    assert.equal(f.frame.hidden, false, 'laid out, so that it hears the app');
    assert.equal(f.shown(), false);
    assert.equal(f.fromApp('sidemenu:toggle'), true);
    assert.equal(f.shown(), true);
    f.fromApp('sidemenu:toggle');
    assert.equal(f.shown(), false);
    f.fromApp('sidemenu:toggle');
    f.fromApp('sidemenu:hide');
    assert.equal(f.shown(), false);
    // False tells the caller that the event is still unhandled.
    assert.equal(f.fromApp('pageChanged'), false, "not the side menu's");
  });

  it('shuts on "sidemenu:disable" and stays shut until "sidemenu:enable"', () => {
    const f = sideMenuFixture();
    f.fromApp('sidemenu:toggle');
    f.fromApp('sidemenu:disable');
    assert.equal(f.shown(), false);
    f.fromApp('sidemenu:toggle');
    assert.equal(f.shown(), false);
    // The exact list also proves that the disabling itself wrote no note and that the refused
    // toggle wrote just one.
    assert.deepEqual(f.notes, ['side menu disabled: toggle ignored']);
    f.fromApp('sidemenu:enable');
    f.fromApp('sidemenu:toggle');
    assert.equal(f.shown(), true);
  });

  it('on a switch closes and hands the app its page-shown data, loading the page first when another shows', () => {
    const f = sideMenuFixture();
    f.menu.open();
    f.fromApp('sidemenu:switch', SWITCH, 'sidemenu');
    assert.equal(f.shown(), false);
    // The main view already shows index.html, so the data goes out at once and nothing is kept for
    // later.
    assert.deepEqual(f.events, [['main', 'onPageShown', SWITCH.data]]);

    // Moves the main view elsewhere, so the same switch now has to load index.html and keep the
    // data until it is taken.
    f.views.pages.set('main', 'other.html');
    f.fromApp('sidemenu:switch', SWITCH, 'sidemenu');
    assert.equal(f.views.pages.get('main'), 'index.html');
    assert.equal(f.events.length, 1, 'told once the page is up');
    assert.deepEqual(f.menu.takePageShown('main'), SWITCH.data);
    // Taking the data removes it, so a later load of the page can't be given stale data.
    assert.equal(f.menu.takePageShown('main'), undefined);

    // The refused load returns before anything is stored, so there is neither an event nor data to
    // take. The event count of 1 is still the one from the first switch.
    f.fromApp('sidemenu:switch', { ...SWITCH, page: 'https://elsewhere.test/' }, 'sidemenu');
    assert.equal(f.menu.takePageShown('main'), undefined);
    assert.equal(f.events.length, 1);
  });
});

describe('the shell between the two web views', () => {
  before(() => {
    // Node has no location of its own. A URL offers the same origin property, and its origin here
    // equals the one the test messages carry.
    Object.defineProperty(globalThis, 'location', { value: new URL(ORIGIN), configurable: true });
  });

  function shellFixture() {
    // The shell's own views, separate from those inside the side fixture. To change what the menu
    // believes is showing, a test must set side.views, not views.
    const views = fakeViews();
    const side = sideMenuFixture();
    const noop = () => undefined;
    // Holds just the parts these tests reach, hence the cast. The layer's handle returns false, so
    // it claims no event meant for the side menu.
    const parts = {
      views,
      log: { message: noop, note: noop, raw: noop },
      bars: { render: noop, clearCommentBox: noop },
      platform: 'android',
      layer: { handle: () => false },
      sideMenu: side.menu,
      pageStatus: noop,
    } as unknown as ShellParts;
    const native = new NativeShell(parts);
    // The source is the view's fake window, the same object nameOf looks up, so each message can
    // be traced to its view.
    const fromView = (view: WebViewName, message: BridgeEnvelope) =>
      native.onMessage({
        source: views.windows[view],
        origin: ORIGIN,
        data: JSON.stringify(message),
      } as unknown as MessageEvent);
    const subscribe = (view: WebViewName, callback: string) =>
      fromView(view, {
        type: 'plugin',
        name: 'PubSub',
        action: 'subscribe',
        data: { channel: 'native:sidemenu', callback },
      });
    const publish = (view: WebViewName, message: unknown) =>
      fromView(view, {
        type: 'plugin',
        name: 'PubSub',
        action: 'publish',
        data: { channel: 'native:sidemenu', message },
      });
    return { native, views, side, fromView, subscribe, publish };
  }

  it('relays "native:sidemenu" to the other web view and never back to the one that sent it', () => {
    const f = shellFixture();
    f.subscribe('main', 'main-1');
    f.subscribe('sidemenu', 'side-1');
    f.publish('sidemenu', { action: 'logout' });
    f.publish('main', { action: 'menuUpdate', items: {} });
    // The browser tests' hook speaks as the side menu.
    f.native.publish('sidemenu', 'native:sidemenu', { action: 'help' });
    // Three publishes give exactly three posts, each to the view that did not send. An echo to the
    // sender would add an entry and break the comparison.
    assert.deepEqual(f.views.posted, [
      ['main', { type: 'callback', callback: 'main-1', data: { action: 'logout' } }],
      ['sidemenu', { type: 'callback', callback: 'side-1', data: { action: 'menuUpdate', items: {} } }],
      ['main', { type: 'callback', callback: 'main-1', data: { action: 'help' } }],
    ]);
  });

  it("keeps a page's subscriptions made before its load event, and forgets them when the page goes", () => {
    const f = shellFixture();
    f.subscribe('sidemenu', 'side-1');
    f.native.onViewLoaded('sidemenu');
    f.publish('main', { action: 'menuUpdate', items: {} });
    // The subscription came before onViewLoaded, so one delivered post shows that the load event
    // did not clear it.
    assert.equal(f.views.posted.length, 1);
    f.views.windows.sidemenu.dispatchEvent(new Event('pagehide'));
    f.publish('main', { action: 'menuUpdate', items: {} });
    // Still 1: after "pagehide" the second publish finds no subscriber left in the side menu.
    assert.equal(f.views.posted.length, 1);
  });

  it('closes an open side menu on the back button without telling the app; closed, the app gets it', () => {
    const f = shellFixture();
    // Counts what the shell posts to the web views, not side.events, which records only what the
    // menu itself sends.
    const backs = () => f.views.posted.filter(([, m]) => m['event'] === 'onBackButtonPressed').length;
    f.side.menu.open();
    f.native.pressBack();
    assert.equal(f.side.menu.isOpen, false);
    // The first press is used up by closing the menu; only the second, with the menu closed,
    // reaches the app.
    assert.equal(backs(), 0);
    f.native.pressBack();
    assert.equal(backs(), 1);
  });

  it("brings the app up with the switch of the side menu, also when the app's page had to load again", () => {
    const f = shellFixture();
    f.side.menu.open();
    f.fromView('sidemenu', { type: 'event', event: 'sidemenu:switch', data: SWITCH });
    assert.equal(f.side.menu.isOpen, false);
    assert.deepEqual(f.side.events, [['main', 'onPageShown', SWITCH.data]]);

    // Set on the menu's own views, so the switch takes the loading path and the data waits in the
    // menu.
    f.side.views.pages.set('main', 'other.html');
    f.fromView('sidemenu', { type: 'event', event: 'sidemenu:switch', data: SWITCH });
    // The page's ready message is what releases the waiting data; it then leaves through the
    // shell's posts instead of the menu's sendEvent.
    f.fromView('main', { type: 'cobaltIsReady', version: '0.6' });
    // Filtered by event, so other posts made when the page becomes ready don't matter here.
    const shown = f.views.posted.filter(([, m]) => m['event'] === 'onPageShown');
    assert.deepEqual(shown, [['main', { type: 'event', event: 'onPageShown', data: SWITCH.data }]]);
  });
});
