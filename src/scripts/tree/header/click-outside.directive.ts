/*
 * Listens for clicks on the whole document for as long as the host lives, and emits when the
 * target is not inside the host.
 */
import { DOCUMENT } from '@angular/common';
import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

/** Reports every click on the page outside its host element. */
@Directive({ selector: '[klClickOutside]' })
export class KlClickOutside {
  readonly klClickOutside = output<void>();

  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    const document = inject(DOCUMENT);
    const listener = (event: Event) => {
      const target = event.target;
      if (!(target instanceof Node) || !host.contains(target)) this.klClickOutside.emit();
    };
    // The capture phase lets the listener run even when an element below stops the click's
    // propagation.
    document.addEventListener('click', listener, true);
    inject(DestroyRef).onDestroy(() => document.removeEventListener('click', listener, true));
  }
}
