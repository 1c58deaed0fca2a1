import { DestroyRef, Injector } from '@angular/core';
import { NAVIGATION } from '../common/core/navigation';

/** Whether the browser keeps cookies; asked at every move, since the visitor may change it meanwhile. */
export function cookiesEnabled(navigator: Pick<Navigator, 'cookieEnabled'> = globalThis.navigator): boolean {
  return navigator?.cookieEnabled !== false;
}

/**
 * While the page that calls this is shown, a move is cancelled when cookies are disabled (nothing
 * works without them). The guard goes with the page, so it never blocks later moves.
 */
export function guardCookies(
  injector: Injector,
  destroyRef: DestroyRef,
  enabled: () => boolean = () => cookiesEnabled(),
): void {
  const stop = injector.get(NAVIGATION).onNav((nav) => {
    if (!enabled()) nav.event?.preventDefault();
  });
  destroyRef.onDestroy(stop);
}
