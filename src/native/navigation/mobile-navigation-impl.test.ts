/*
 * Checks which way the phone's navigation sends a move: to the router, to the shell as a page
 * change, or to the shell as a push, pop or side-menu switch. A fake bridge records what is sent
 * and a mocked router adapter records the moves kept in the web view. The navigation methods
 * return an executor, so a test calls the result once more to make the move happen.
 */
import { TestBed } from '@angular/core/testing';
import { Nav, NavigationEvent, NavigationRouterAdapter } from '../../scripts/common/core/navigation';
import { sessionTestProviders } from '../../scripts/common/core/session/session-testing';
import {
  FakeHandshake,
  FakeNavigationBridge,
  NativeNavigationTestOptions,
  nativeNavigationTestProviders,
} from './native-navigation-testing';
import { MobileNavigationImpl } from './mobile-navigation-impl';
import { switchName } from './native-nav-options';

/**
 * Only the presence of an event matters to the code under test: it marks a move the router has
 * already started.
 */
const routerEvent = { name: 'navStart', defaultPrevented: false, preventDefault: () => undefined } as NavigationEvent;
/**
 * The extra fields are assigned last, so they win over the two states built from the names.
 */
const move = (from: string, to: string, fields: Partial<Nav> = {}) =>
  Object.assign(new Nav(), { fromState: { name: from }, toState: { name: to, params: {} } }, fields);

describe('MobileNavigationImpl', () => {
  let bridge: FakeNavigationBridge;
  let impl: MobileNavigationImpl;
  const go = vi.fn(() => Promise.resolve('moved'));

  function setUp(options: NativeNavigationTestOptions = {}) {
    // Clears the recorded calls but keeps the implementation, so "moved" still comes back and
    // shows that the router's result is passed through.
    go.mockClear();
    bridge = new FakeNavigationBridge();
    TestBed.configureTestingModule({
      providers: [
        ...sessionTestProviders(bridge),
        ...nativeNavigationTestProviders(bridge, options),
        { provide: NavigationRouterAdapter, useValue: { go, getNavData: () => undefined } },
      ],
    });
    // The push tables are injected while the instance is built, so the options must be given to
    // setUp; changing them later has no effect.
    impl = TestBed.inject(MobileNavigationImpl);
  }

  it('tells the shell about a router-started move and starts the router for any other', async () => {
    setUp();
    await impl.navigateInternally(move('u.feed', 'u.tree', { event: routerEvent }))();
    expect(bridge.sent).toEqual([['pageChanged', { page: 'u.tree' }]]);
    expect(go).not.toHaveBeenCalled();
    await expect(impl.navigateInternally(move('u.feed', 'u.tree'))()).resolves.toBe('moved');
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('keeps every pop-up inside the web view with the shipped tables', () => {
    setUp();
    expect(impl.isPlatformSpecificPopup(move('u.feed.album_view', 'u.feed.album_view.photo.view'))).toBe(false);
  });

  describe('with states that need a native page', () => {
    // Each listed state is marked in both the source and the destination table, so leaving it
    // counts as well as entering it.
    beforeEach(() => setUp({ pushStates: ['u.home', 'u.viewer'] }));

    it.each<[string, Nav, unknown[]]>([
      ['clearing the history switches the side menu', move('u.feed', 'u.home'), ['sidemenu:switch']],
      ['another page is pushed', move('u.feed', 'u.viewer'), ['push']],
      ['going back onto one pops', move('u.viewer', 'u.home', { isBack: true }), ['pop']],
    ])('%s', async (_case, nav, kinds) => {
      expect(impl.isPlatformSpecificPopup(nav)).toBe(true);
      // Both executors run on the same nav. For the first two cases this one only calls the
      // router, and the pop-up move sends the message. For the back move this one already pops,
      // and the second pop is skipped, so one message remains.
      await impl.navigateInternally(nav)();
      await impl.navigatePopup(nav)();
      expect(bridge.kinds().slice(0, 1)).toEqual(kinds);
      expect(nav.event).toBeUndefined();
    });

    it('sends the switch with the root controller and the nav to open', async () => {
      await impl.navigatePopup(move('u.feed', 'u.home'))();
      expect(bridge.sent[0][1]).toMatchObject({ page: 'index.html', controller: 'root', name: 'u.home' });
      expect((bridge.sent[0][1] as { data: { navigateTo: Nav } }).data.navigateTo.toState.name).toBe('u.home');
    });

    it('shows even such a state inside the web view while a deep link is shown', async () => {
      const before = location.href;
      // The address is read when the move is requested, not when its executor runs, so it has to
      // be changed before both calls below.
      history.replaceState(null, '', '/index.html?deeplink=true');
      try {
        await impl.navigatePopup(move('u.feed', 'u.viewer'))();
        await impl.navigateInternally(move('u.viewer', 'u.home', { isBack: true }))();
        expect(bridge.kinds()).toEqual([]);
        expect(go).toHaveBeenCalledTimes(2);
      } finally {
        // Restored even after a failed check, because the remaining tests share this address and
        // would stop sending native moves.
        history.replaceState(null, '', before);
      }
    });

    it('marks a push until the page unloads', async () => {
      await impl.navigatePopup(move('u.feed', 'u.viewer'))();
      expect(impl.willPush).toBe(true);
      impl.onLeave();
      expect(impl.willPush).toBe(false);
    });
  });

  it.each([
    [false, 'yes', ['pop']],
    [true, 'yes', ['pop']],
    [true, 'no', []],
  ])('leaving from the root (Android %s, answer %s) sends %j', async (android, answer, kinds) => {
    // A "no" is a rejection, which exitFromRoot turns into a normal end; otherwise the await below
    // would throw. Off Android the question is never asked, so the answer in the first row has no
    // effect.
    const open = vi.fn(() => (answer === 'yes' ? Promise.resolve() : Promise.reject(new Error('no'))));
    setUp({ android, yesNo: { open } });
    await impl.exitFromRoot();
    expect(bridge.kinds()).toEqual(kinds);
    expect(open).toHaveBeenCalledTimes(android ? 1 : 0);
    if (android) expect(open).toHaveBeenCalledWith('CLOSE_APP.MESSAGE', { title: 'CLOSE_APP.TITLE' });
  });

  it('sends one native pop per page life', () => {
    setUp();
    impl.exit();
    impl.exit();
    expect(bridge.kinds()).toEqual(['pop']);
  });

  it('forwards each press of the back button to the handler', () => {
    setUp();
    const handler = vi.fn();
    impl.setBackHandler(handler);
    bridge.fire('onBackButtonPressed');
    bridge.fire('onBackButtonPressed');
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('waits for the handshake to hand the start navigation over, on the first call only', async () => {
    // The handshake gets a bridge of its own, because setUp creates the test's bridge only later,
    // and nothing here reads what was sent.
    const handshake = new FakeHandshake(new FakeNavigationBridge());
    setUp({ handshake });
    // Not awaited: it stays pending until the start navigation is handed over, while the second
    // call resolves at once.
    const start = impl.init();
    await expect(impl.init()).resolves.toBeUndefined();
    const first = move('', 'u.tree');
    handshake.handOverStart(first);
    await expect(start).resolves.toBe(first);
  });

  it('closes a pop-up through the handshake, which dismisses the web layer', () => {
    setUp();
    impl.modalClose();
    expect(bridge.kinds()).toEqual(['dismiss']);
  });

  // "u.feed.post_view" is read as "u.feed.post.view" and cut after "u.feed". "base" has no dot to
  // match, so it comes back whole, and a missing name gives an empty entry.
  it.each([
    ['u.feed.post_view', 'u.feed'],
    ['public.base.sign-in', 'public.base'],
    ['base', 'base'],
    [undefined, ''],
  ])('the side-menu entry of %s is %s', (name, expected) => {
    expect(switchName(name)).toBe(expected);
  });
});
