import { DOCUMENT } from '@angular/common';
import { Directive, ElementRef, booleanAttribute, effect, inject, input, output } from '@angular/core';

/**
 * While `isActive`, a click anywhere in the document that is neither on the element nor inside it
 * raises `outsideClick`. The document is listened to only while active.
 */
@Directive({ selector: '[klOutsideClick]' })
export class KlOutsideClick {
  readonly isActive = input(false, { transform: booleanAttribute });
  readonly outsideClick = output<MouseEvent>();

  constructor() {
    const element: HTMLElement = inject(ElementRef).nativeElement;
    const document = inject(DOCUMENT);
    effect((onCleanup) => {
      if (!this.isActive()) return;
      // Captured: a click that a handler stops, or whose target a handler removes, still counts.
      const listener = (event: MouseEvent) => {
        const target = event.target;
        if (target instanceof Node && element.contains(target)) return;
        this.outsideClick.emit(event);
      };
      document.addEventListener('click', listener, true);
      onCleanup(() => document.removeEventListener('click', listener, true));
    });
  }
}
