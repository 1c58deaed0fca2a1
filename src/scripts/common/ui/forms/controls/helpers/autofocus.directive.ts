import { AfterViewInit, Directive, ElementRef, inject, input } from '@angular/core';
import { isTouchDevice } from './touch-device';

/** Off for an unset input, none, an empty text or false. */
export function autofocusOn(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false && value !== 'false';
}

/**
 * Focuses its element once the view is ready. Not on phones and tablets, where a focused field
 * opens the keyboard over the screen the member has not seen yet.
 */
@Directive({ selector: '[klAutofocus]' })
export class KlAutofocus implements AfterViewInit {
  readonly klAutoFocus = input<unknown>();
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  ngAfterViewInit(): void {
    if (autofocusOn(this.klAutoFocus()) && !isTouchDevice()) this.element.focus();
  }
}
