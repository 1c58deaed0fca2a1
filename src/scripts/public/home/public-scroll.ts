import type { ViewportScroller } from '@angular/common';
import type { NavigationService } from '../../common/core/navigation';

type Moves = Pick<NavigationService, 'onNav' | 'onNavSuccess'>;
type Scroller = Pick<ViewportScroller, 'scrollToAnchor' | 'scrollToPosition'>;

/** The running listener of each navigation service: a welcome page opened again replaces it. */
const running = new WeakMap<object, () => void>();

/**
 * From the welcome page on, each move between public pages opens the new page at the anchor its
 * address names, else at its top (the pages share the document's scroll). The first move to any
 * other page ends this for good. The scroll waits for the new page, drawn after the move succeeds.
 */
export function scrollOnPublicMoves(navigation: Moves, scroller: Scroller, afterRender: (fn: () => void) => void) {
  running.get(navigation)?.();
  let waiting: (() => void) | null = null;
  const stopWaiting = () => {
    waiting?.();
    waiting = null;
  };
  const stopStarts = navigation.onNav((nav) => {
    stopWaiting();
    if (!(nav.toState.name ?? '').includes('public')) return stop();
    const anchor = nav.toState.params?.['#'];
    waiting = navigation.onNavSuccess(() => {
      stopWaiting();
      afterRender(() => {
        if (anchor) scroller.scrollToAnchor(String(anchor));
        else scroller.scrollToPosition([0, 0]);
      });
    });
  });
  const stop = () => {
    stopWaiting();
    stopStarts();
    if (running.get(navigation) === stop) running.delete(navigation);
  };
  running.set(navigation, stop);
  return stop;
}
