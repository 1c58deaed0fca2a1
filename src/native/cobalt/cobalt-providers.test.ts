/*
 * Runs the providers of the bridge through Angular's TestBed, then the lazily fetched developer
 * aid on its own. The first group resolves tokens from a fresh injector and checks the bridge's
 * identity, the state tables and the platform's bar placement. The second passes a fake loader to
 * lazyDebugHelper, so that it can count fetches, make one fail and record which calls reach the
 * loaded helper and in what order.
 */
import { TestBed } from '@angular/core/testing';
import { cobalt } from '../../platform/bridge/global';
import { AndroidNativeStyleFactory } from './android-native-style-factory';
import { CobaltBridge, type BridgeDebugHelper } from '../../platform/bridge';
import { COBALT_PROVIDERS, lazyDebugHelper } from './cobalt-providers';
import { DEBUG_NAV_KEY } from './debug-keys';
import { IOsNativeStyleFactory } from './ios-native-style-factory';
import { nativeStyleFactory } from './native-style-factory';
import {
  NATIVE_STYLE_FACTORY,
  SOURCE_STATE_NEEDS_PUSH_TOKEN,
  STATE_TO_CONTROLLER_TOKEN,
  STATE_TO_REPLACE_AND_RESET_TOKEN,
} from './tokens';
import { COBALT_SERVICE } from '../../scripts/common/core/bridge';

describe('COBALT_PROVIDERS', () => {
  beforeEach(() => {
    // The bridge outlives each test's injector, and the factory installs a helper only when there
    // is none. Without this delete, a helper tied to an earlier injector would stay in place.
    delete cobalt.debugHelper;
    TestBed.configureTestingModule({ providers: COBALT_PROVIDERS });
  });

  it('gives the page-wide bridge as cobaltService and installs the debug helper once', () => {
    const service = TestBed.inject(COBALT_SERVICE);
    expect(service).toBe(window.cobalt);
    const helper = service.debugHelper;
    expect(helper).toBeDefined();
    expect(TestBed.inject(COBALT_SERVICE).debugHelper).toBe(helper);
  });

  it('builds a fresh state table for each injector, reading missing states as nothing', () => {
    const controllers = TestBed.inject(STATE_TO_CONTROLLER_TOKEN);
    expect(controllers['u.feed.album_view.photo.view']).toBe('slideshow');
    expect(controllers['u.home']).toBeUndefined();
    // An ordinary object literal would answer this with the inherited Object function; the table
    // has no prototype, so the lookup finds nothing.
    expect(controllers['constructor']).toBeUndefined();
    expect(TestBed.inject(STATE_TO_REPLACE_AND_RESET_TOKEN)['u.home']).toBe(true);
    expect(TestBed.inject(SOURCE_STATE_NEEDS_PUSH_TOKEN)['u.profile.album.view.photo.view']).toBe(false);
  });

  it('gives the Android bar placement on a desktop browser', () => {
    expect(TestBed.inject(NATIVE_STYLE_FACTORY)).toBeInstanceOf(AndroidNativeStyleFactory);
  });

  it.each([
    ['iOS', IOsNativeStyleFactory],
    ['Android', AndroidNativeStyleFactory],
  ] as const)('gives the %s bar placement for that platform', (name, kind) => {
    const factory = nativeStyleFactory({ platform: { name, isIOS: name === 'iOS', isAndroid: name === 'Android' } });
    expect(factory).toBeInstanceOf(kind);
  });
});

describe('the developer aid fetched at its first use', () => {
  // A timer callback runs after the pending promise callbacks, so one wait covers both the mocked
  // load and the calls queued behind it.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // Removing the key first means that undefined stands for "nothing stored", whatever an earlier
  // case wrote.
  function setUp(stored: unknown, failFirst = false) {
    const bridge = new CobaltBridge(window);
    bridge.init({ manualReady: true });
    bridge.storage.remove(DEBUG_NAV_KEY);
    if (stored !== undefined) bridge.storage.set(DEBUG_NAV_KEY, stored);
    const calls: unknown[][] = [];
    class FakeHelper {
      start = () => calls.push(['start']);
      go = (...args: unknown[]) => calls.push(['go', ...args]);
    }
    const load = vi.fn(async () => {
      // The mock records a call before running its body, so the length is already 1 during the
      // first call; the second one succeeds.
      if (failFirst && load.mock.calls.length === 1) throw new TypeError('Failed to fetch');
      return { DebugHelper: FakeHelper } as unknown as typeof import('./debug-helper');
    });
    const helper = lazyDebugHelper(
      { bridge, host: window, userService: () => ({ signOut: async () => undefined }) },
      load,
    );
    return { helper: helper as BridgeDebugHelper & { go(...args: unknown[]): void }, load, calls };
  }

  it('is not fetched at start when no navigation waits to be replayed', async () => {
    const { helper, load } = setUp(undefined);
    helper.start();
    await settle();
    expect(load).not.toHaveBeenCalled();
  });

  // The stored 'reset' lets start pass its storage check. The first two calls queue on one pending
  // load, and the third reuses the helper already loaded.
  it('is fetched once, then runs the calls in the order they were made', async () => {
    const { helper, load, calls } = setUp('reset');
    helper.start();
    helper.go('u.tree', true);
    await settle();
    helper.go('u.feed');
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([['start'], ['go', 'u.tree', true], ['go', 'u.feed']]);
  });

  it('warns when it cannot be fetched and tries again at the next call', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { helper, load, calls } = setUp(undefined, true);
    helper.go('u.tree');
    await settle();
    expect(warn).toHaveBeenCalledWith('[kl-cobaltService] debug helper unavailable', expect.any(TypeError));
    helper.go('u.feed');
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    // The call that met the failed fetch is dropped, not kept for the retry, so 'u.tree' never
    // arrives.
    expect(calls).toEqual([['go', 'u.feed']]);
    warn.mockRestore();
  });
});
