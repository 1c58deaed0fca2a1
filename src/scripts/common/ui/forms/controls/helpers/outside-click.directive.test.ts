/*
 * Follows one directive through inactive, active and inactive again, counting the clicks it
 * reports and the listeners it adds to and removes from the document.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KlOutsideClick } from './outside-click.directive';

@Component({
  imports: [KlOutsideClick],
  template: `
    <div klOutsideClick [isActive]="open()" (outsideClick)="closed = closed + 1">
      <button type="button" class="inside">in</button>
    </div>
    <button type="button" class="outside" (click)="$event.stopPropagation()">out</button>
  `,
})
class Host {
  readonly open = signal(false);
  closed = 0;
}

describe('klOutsideClick', () => {
  it('while active, hears clicks outside the element only, even stopped ones; inactive, none', () => {
    const fixture = TestBed.createComponent(Host);
    // The spies call through, so listening still works, and they are in place before the first
    // render to catch a listener added too early.
    const listen = vi.spyOn(document, 'addEventListener');
    const unlisten = vi.spyOn(document, 'removeEventListener');
    onTestFinished(() => void vi.restoreAllMocks());
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    document.body.appendChild(el);
    onTestFinished(() => el.remove());
    const click = (selector: string) => (el.querySelector(selector) as HTMLElement).click();
    // Counts click listeners only, as other code may register other event types on the document.
    const clickListeners = (spy: typeof listen) => spy.mock.calls.filter(([type]) => type === 'click').length;

    click('.outside');
    expect([fixture.componentInstance.closed, clickListeners(listen)]).toEqual([0, 0]);
    fixture.componentInstance.open.set(true);
    fixture.detectChanges();
    // The inside click is ignored. The outside button stops its own click, but the directive
    // listens in the capture phase and has already heard it; with the click on the body that makes
    // 2.
    click('.inside');
    click('.outside');
    document.body.click();
    expect(fixture.componentInstance.closed).toBe(2);
    fixture.componentInstance.open.set(false);
    fixture.detectChanges();
    click('.outside');
    expect(fixture.componentInstance.closed).toBe(2);
    // One listener added on opening and the same number removed on closing: none is left behind.
    expect([clickListeners(listen), clickListeners(unlisten)]).toEqual([1, 1]);
  });
});
