import { InjectionToken, signal, type Signal } from '@angular/core';

/**
 * Raised by `kl-event` whenever its entry's counters or display fields change in place. The header,
 * footer and details read it in their views: the record stays the same object, so their inputs
 * alone would never redraw them. Outside a `kl-event` (the modals) it never moves.
 */
export const EVENT_REVISION = new InjectionToken<Signal<number>>('event revision', {
  factory: () => signal(0).asReadonly(),
});
