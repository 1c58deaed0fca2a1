/*
 * Checks the width classes at the pixels around each break point, and when and how window changes
 * are announced. The width is set by redefining the window's own property. Announcements are
 * observed on the bus through a spy, which has to subscribe before the event under test.
 */
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/core';
import { Pubsub } from '../pubsub/pubsub.service';
import { RESIZE_DEBOUNCE } from './breakpoints';
import { WindowSizeNotification } from './window-size-notification.service';
import { rawBus } from '../../core/pubsub/pubsub-testing';

function setWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
}

/**
 * Spies on the bus topic itself rather than through onWindowChange, so the announcing side is
 * tested on its own.
 */
function published() {
  const seen = vi.fn<(payload: unknown) => void>();
  TestBed.inject(Pubsub).subscribe('window:device', seen);
  return seen;
}

describe('windowSizeNotification', () => {
  const width = window.innerWidth;
  // The window outlives a test, so its width is put back for the tests that follow.
  afterEach(() => {
    setWidth(width);
    vi.useRealTimers();
  });

  // The bounds are uneven: 540, 1024 and 1200 themselves are not yet above their break point,
  // while 768 already is.
  it.each([
    // width, above small, up to medium, above medium, above large, above extra large
    [539, false, true, false, false, false],
    [540, false, true, false, false, false],
    [541, true, true, false, false, false],
    [767, true, true, false, false, false],
    [768, true, false, true, false, false],
    [1024, true, false, true, false, false],
    [1025, true, false, true, true, false],
    [1200, true, false, true, true, false],
    [1201, true, false, true, true, true],
  ])('a view %i px wide classifies as %s %s %s %s %s', (px, small, upToMedium, medium, large, extraLarge) => {
    setWidth(px);
    const service = TestBed.inject(WindowSizeNotification);
    expect(service.getViewportWidth()).toBe(px);
    expect([
      service.isAboveSmallScreen(),
      service.isUpToMediumScreen(),
      service.isAboveMediumScreen(),
      service.isAboveLargeScreen(),
      service.isAboveExtraLargeScreen(),
    ]).toEqual([small, upToMedium, medium, large, extraLarge]);
  });

  it('announces a burst of resizes once, 250 ms after the last, even when started twice', () => {
    vi.useFakeTimers();
    const service = TestBed.inject(WindowSizeNotification);
    const seen = published();
    service.initChannel();
    service.initChannel();
    // Resizes fall at 0, 50 and so on to 950 ms, and the loop ends at 1000. Each one restarts the
    // wait, so the announcement is due at 1200.
    for (let ms = 0; ms < 1000; ms += 50) {
      window.dispatchEvent(new Event('resize'));
      vi.advanceTimersByTime(50);
    }
    expect(seen).not.toHaveBeenCalled();
    // This moves the clock 199 ms, to 1199, one short of the due time.
    vi.advanceTimersByTime(RESIZE_DEBOUNCE - 51);
    expect(seen).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(seen).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(RESIZE_DEBOUNCE * 4);
    expect(seen).toHaveBeenCalledOnce();
  });

  it('announces after each view the router has loaded, once drawn', () => {
    let onSuccess: (() => void) | undefined;
    const router = { transitionService: { onSuccess: (_: object, hook: () => void) => (onSuccess = hook) } };
    TestBed.configureTestingModule({ providers: [{ provide: UIRouter, useValue: router }] });
    const seen = published();
    TestBed.inject(WindowSizeNotification).initChannel();
    onSuccess?.();
    expect(seen).not.toHaveBeenCalled();
    // The announcement waits for a render, and the tick supplies it. The hook is then called again
    // because a render callback runs only once and must be registered anew for the next view.
    TestBed.tick();
    onSuccess?.();
    TestBed.tick();
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it('calls onWindowChange callbacks without arguments until unsubscribed or their owner ends', () => {
    const service = TestBed.inject(WindowSizeNotification);
    const pubsub = TestBed.inject(Pubsub);
    const ends: (() => void)[] = [];
    const owned = vi.fn();
    const own = vi.fn();
    service.onWindowChange(owned, { onDestroy: (end) => ends.push(end) });
    const unsubscribe = service.onWindowChange(own);
    // The raw bus lets the test send a payload, to show that it is not passed on to the callbacks.
    rawBus(pubsub).publish('window:device', { ignored: true });
    expect(owned).toHaveBeenCalledWith();
    expect(own).toHaveBeenCalledWith();
    ends.forEach((end) => end());
    unsubscribe();
    pubsub.publish('window:device');
    expect([owned.mock.calls.length, own.mock.calls.length]).toEqual([1, 1]);
  });
});
