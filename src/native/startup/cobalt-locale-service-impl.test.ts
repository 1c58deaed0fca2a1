/*
 * Follows `getDefaultLocale` from the shell's answer, or its silence, to the language it resolves
 * with. `boot` makes the call at once, so the deadline is already running when a test gets
 * control, and fake timers must be in place before it.
 */
import { TestBed } from '@angular/core/testing';
import { CobaltLocaleServiceImpl, DEVICE_LOCALE_DEADLINE_MS } from './cobalt-locale-service-impl';
import { FakeStartupBridge } from './startup-testing';
import { COBALT_SERVICE } from '../../scripts/common/core/bridge';

function boot(browser = false) {
  const bridge = new FakeStartupBridge();
  bridge.isBrowserMode = browser;
  TestBed.configureTestingModule({ providers: [{ provide: COBALT_SERVICE, useValue: bridge }] });
  const impl = TestBed.inject(CobaltLocaleServiceImpl);
  // Wrapped in a record so that "not settled yet" (undefined) can't be confused with a settled
  // value.
  let answer: { value: unknown } | undefined;
  void impl.getDefaultLocale().then((value) => (answer = { value }));
  return { bridge, impl, answer: () => answer };
}

describe('CobaltLocaleServiceImpl', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [{ lang: 'fr-FR', versionName: '3.2.0' }, 'fr-FR'],
    [{ versionName: '3.2.0' }, ''],
  ])('answers the device language of %o and keeps the record', async (infos, lang) => {
    const { bridge, answer } = boot();
    bridge.appInfoRequests[0](infos);
    // No time needs to pass; this lets the promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(answer()).toEqual({ value: lang });
    expect(bridge.values.get('appInfos')).toEqual(infos);
  });

  it('answers English when the shell does not answer in time', async () => {
    const { answer } = boot();
    // At 2999 ms the answer is still open; the next millisecond reaches the 3000 ms deadline.
    await vi.advanceTimersByTimeAsync(DEVICE_LOCALE_DEADLINE_MS - 1);
    expect(answer()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer()).toEqual({ value: 'en' });
  });

  it('answers a sample by itself in browser mode', async () => {
    const { bridge, answer } = boot(true);
    // The sample arrives after the 5 ms timer of `getAppInfos`, without a request to the shell.
    await vi.advanceTimersByTimeAsync(5);
    expect(answer()).toEqual({ value: 'fr-FR' });
    expect(bridge.appInfoRequests).toHaveLength(0);
    expect(bridge.values.get('appInfos')).toMatchObject({ versionName: '3.1.0', lang: 'fr-FR' });
  });
});
