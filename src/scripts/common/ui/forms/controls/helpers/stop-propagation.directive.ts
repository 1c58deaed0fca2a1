/*
 * An effect keeps at most one listener on the host element, for the current name; a new name first
 * runs the cleanup that removes the old one.
 */
import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/** Keeps the event that `stopPropagation` names ("click", "touchstart" …) from leaving its element. */
@Directive({ selector: '[klStopPropagation]' })
export class KlStopPropagation {
  readonly stopPropagation = input<string>('');

  constructor() {
    const element: HTMLElement = inject(ElementRef).nativeElement;
    effect((onCleanup) => {
      const name = this.stopPropagation();
      // Without a name nothing is attached, and every event passes.
      if (!name) return;
      const stop = (event: Event) => event.stopPropagation();
      element.addEventListener(name, stop);
      onCleanup(() => element.removeEventListener(name, stop));
    });
  }
}
