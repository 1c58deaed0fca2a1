/*
 * Renders an input with the directive for a range of bound values and reports whether it ended up
 * as the document's active element. The value is set before the first change detection, since the
 * directive reads it once, when the view is ready.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KlAutofocus } from './autofocus.directive';
import { onDevice } from '../controls-testing';

@Component({
  imports: [KlAutofocus],
  template: `<input klAutofocus [klAutoFocus]="on" />`,
})
class Host {
  on: unknown;
}

function focusedWith(on: unknown): boolean {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.on = on;
  fixture.detectChanges();
  const input = fixture.nativeElement.querySelector('input');
  const focused = document.activeElement === input;
  // Focus is read above, before blur clears it for the next case.
  input.blur();
  return focused;
}

describe('klAutofocus', () => {
  it.each([
    [true, true],
    ['content', true],
    [1, true],
    [undefined, false],
    [null, false],
    ['', false],
    [false, false],
    ['false', false],
  ])('%o focuses: %s', (on, focused) => {
    expect(focusedWith(on)).toBe(focused);
  });

  it.each(['phone', 'tablet'] as const)('does nothing on a %s', (device) => {
    // Has to come before the render, when the directive asks for the device.
    onDevice(device);
    expect(focusedWith(true)).toBe(false);
  });
});
