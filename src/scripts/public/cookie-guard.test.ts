/*
 * Drives guardCookies through a hand-made navigation that remembers a single listener. setUp
 * registers the guard, move() plays one navigation and tells whether it was cancelled, and leave()
 * runs the destroy callbacks as if the page had gone.
 */
import { DestroyRef, Injector } from '@angular/core';
import { NAVIGATION } from '../common/core/navigation';
import { cookiesEnabled, guardCookies } from './cookie-guard';

function setUp(enabled: () => boolean) {
  let listener: ((nav: { event?: { preventDefault(): void } }) => void) | null = null;
  const injector = Injector.create({
    providers: [
      {
        provide: NAVIGATION,
        useValue: {
          // Registering returns the function that forgets the listener. The guard hands that
          // function to onDestroy, so after leave() the optional call in move() reaches nobody and
          // the answer is false.
          onNav: (callback: typeof listener) => {
            listener = callback;
            return () => (listener = null);
          },
        },
      },
    ],
  });
  const destroyed: (() => void)[] = [];
  const destroyRef = { onDestroy: (fn: () => void) => destroyed.push(fn) } as unknown as DestroyRef;
  guardCookies(injector, destroyRef, enabled);
  const move = () => {
    // A fresh event per move keeps an earlier cancellation out of the count.
    const event = { preventDefault: vi.fn() };
    listener?.({ event });
    return event.preventDefault.mock.calls.length > 0;
  };
  return { move, leave: () => destroyed.forEach((fn) => fn()) };
}

describe('the cookie guard', () => {
  it('cancels every move while cookies are disabled, and none once they are back', () => {
    let enabled = false;
    const { move } = setUp(() => enabled);
    expect(move()).toBe(true);
    enabled = true;
    expect(move()).toBe(false);
  });

  it('goes with the page it guards', () => {
    const { move, leave } = setUp(() => false);
    leave();
    expect(move()).toBe(false);
  });

  it.each([
    [{ cookieEnabled: false }, false],
    [{ cookieEnabled: true }, true],
  ])('reads the browser setting %j', (navigator, enabled) => {
    expect(cookiesEnabled(navigator)).toBe(enabled);
  });
});
