/*
 * Drives the developer aid against a real bridge, with a fake host whose reload is a mock, and
 * listens on the bridge for what the aid delivers. Fake timers stand in for the delays, so each
 * case can step to just before and just after an expected event.
 */
import { CobaltBridge } from '../../platform/bridge';
import { DebugHelper } from './debug-helper';

describe('DebugHelper', () => {
  let bridge: CobaltBridge;
  let helper: DebugHelper;
  const userService = { signOut: vi.fn(() => Promise.resolve()) };
  const reload = vi.fn();

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    reload.mockReset();
    userService.signOut.mockClear();
    bridge = new CobaltBridge(window);
    bridge.init({ manualReady: true });
    // The page's real local storage is passed on, so clearing it through the host can be checked
    // directly, while reload is only counted.
    const host = { localStorage, location: { reload } } as unknown as Window;
    helper = new DebugHelper({ bridge, host, userService: () => userService });
  });

  afterEach(() => vi.useRealTimers());

  // The comparison is strict, so a key holding undefined would fail: params and routeUsesId must
  // be absent when not given. An empty params object is still passed on.
  it.each([
    [['u.tree', true], { navigateTo: { toState: { name: 'u.tree' } }, routeUsesId: true }],
    [['u.profile.timeline', { id: 3 }], { navigateTo: { toState: { name: 'u.profile.timeline', params: { id: 3 } } } }],
    [['u.feed', {}, false], { navigateTo: { toState: { name: 'u.feed', params: {} } }, routeUsesId: false }],
  ] as const)('go(%j) hands the page-shown listener %j', (args, expected) => {
    const shown = vi.fn();
    bridge.on('onPageShown', shown);
    (helper.go as (...a: unknown[]) => void)(...args);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls[0][0]).toStrictEqual(expected);
  });

  // Each entry carries the clock's time, which lets a single array check both order and delay. An
  // event without data is written as null, because JSON.stringify would otherwise give undefined.
  function listenStart(): string[] {
    const calls: string[] = [];
    bridge.on('onAppStarted', () => calls.push(`started@${Date.now()}`));
    bridge.on('onPageShown', (data) => calls.push(`shown@${Date.now()}:${JSON.stringify(data ?? null)}`));
    return calls;
  }

  it('start with "reset" replays app started at 50 ms, then page shown without data at 52 ms', () => {
    // With the clock at 0, Date.now() equals the milliseconds advanced so far, and 51 ms falls
    // between the two events.
    vi.setSystemTime(0);
    helper.setNavTo('reset');
    const calls = listenStart();
    helper.start();
    vi.advanceTimersByTime(51);
    expect(calls).toEqual(['started@50']);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['started@50', 'shown@52:null']);
  });

  it('start with a stored navigation replays only page shown with it, at 150 ms', () => {
    vi.setSystemTime(0);
    const nav = { toState: { name: 'u.messages', params: { id: 9 } } };
    helper.setNavTo(nav);
    const calls = listenStart();
    helper.start();
    vi.advanceTimersByTime(149);
    expect(calls).toEqual([]);
    // Running far past 150 ms shows that no app-started event and no second page-shown event
    // follows.
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([`shown@150:${JSON.stringify(nav)}`]);
  });

  it('start with nothing stored replays nothing', () => {
    const calls = listenStart();
    helper.start();
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([]);
  });

  it('reinstallApp clears local storage, keeps the logger filter and reloads on a reset', () => {
    localStorage.setItem('user', '{"t":"object","v":{}}');
    helper.reinstallApp();
    expect(localStorage.getItem('user')).toBeNull();
    expect(localStorage.getItem('debug')).toBe('kl*');
    // The reset marker is still there because it is stored after the clear.
    expect(bridge.storage.get('debugNav')).toBe('reset');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Two callbacks wait, and all three answers go to the second, as no newer one is registered
  // meanwhile. The last answer is due at 200 ms.
  it('answers the latest callback in turn when faking a video pick', () => {
    const first = vi.fn();
    const answers: unknown[] = [];
    bridge.sendEvent('pickVideo', {}, first);
    bridge.sendEvent('pickVideo', {}, (data) => answers.push(data));
    helper.test_chooseVideo(1);
    expect(answers).toEqual([{ index: 1 }]);
    vi.advanceTimersByTime(200);
    expect(answers).toEqual([
      { index: 1 },
      { result: 'success', path: expect.any(String) },
      { result: 'success', base64Image: expect.any(String) },
    ]);
    expect(first).not.toHaveBeenCalled();
  });

  it('presses a bar item through the bars listener', () => {
    const listener = vi.fn();
    bridge.bars.setBarListener(listener);
    helper.press('header::share', { x: 1 });
    expect(listener).toHaveBeenCalledWith('header::share', 'actionPressed', { x: 1 });
  });

  it('signs out through the account service', () => {
    helper.logout();
    expect(userService.signOut).toHaveBeenCalledTimes(1);
  });
});
