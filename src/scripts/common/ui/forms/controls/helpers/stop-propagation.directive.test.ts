/*
 * Listens on the parent of the element that carries the directive, so whatever is recorded there
 * has got past it. The name is a signal, which lets the test switch it after the first render.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KlStopPropagation } from './stop-propagation.directive';

@Component({
  imports: [KlStopPropagation],
  template: `
    <div>
      <span klStopPropagation [stopPropagation]="stopped()">inner</span>
    </div>
  `,
})
class Host {
  readonly stopped = signal('click');
  heard: string[] = [];
}

describe('klStopPropagation', () => {
  it('stops only the event it names, and follows a new name', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const inner = fixture.nativeElement.querySelector('span') as HTMLElement;
    const heard = fixture.componentInstance.heard;
    for (const type of ['click', 'touchstart']) inner.parentElement?.addEventListener(type, () => heard.push(type));
    // Events made in code do not bubble by default; without this the parent would hear nothing and
    // the test could not tell stopped from unsent.
    const fire = (type: string) => inner.dispatchEvent(new Event(type, { bubbles: true }));
    fire('click');
    fire('touchstart');
    expect(fixture.componentInstance.heard).toEqual(['touchstart']);
    fixture.componentInstance.stopped.set('touchstart');
    fixture.detectChanges();
    fire('click');
    fire('touchstart');
    // The list keeps its first entry. The added click shows that the old listener was removed, and
    // the missing second touchstart that the new one works.
    expect(fixture.componentInstance.heard).toEqual(['touchstart', 'click']);
  });
});
