/*
 * Checks that the directive attaches auto-sizing only when its input is set, and detaches it when
 * the text area is destroyed.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KlAutosize } from './autosize.directive';

@Component({
  imports: [KlAutosize],
  template: `
    @if (shown()) {
      <textarea klAutosize [klAutoSize]="grows" style="height: 30px"></textarea>
    }
  `,
})
class Host {
  readonly shown = signal(true);
  grows = true;
}

describe('klAutosize', () => {
  it.each([
    [true, '80px'],
    [false, '30px'],
  ])('set to %s, the area follows its text: %s; once gone it is let go', (grows, height) => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.grows = grows;
    fixture.detectChanges();
    const area = fixture.nativeElement.querySelector('textarea') as HTMLTextAreaElement;
    // Replaced after the first render, so the 80px can only come from the input event below.
    Object.defineProperty(area, 'scrollHeight', { value: 80 });
    area.dispatchEvent(new Event('input'));
    expect(area.style.height).toBe(height);
    // The variable still holds the removed element, whose own 30px must be back.
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    expect(area.style.height).toBe('30px');
  });
});
