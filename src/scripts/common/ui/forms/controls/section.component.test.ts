import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Action } from '../../menu';
import { useControlTexts } from './controls-testing';
import { KlSection } from './section.component';

@Component({
  imports: [KlSection],
  template: `<kl-section title="section.about" [action]="action"><p>Born in Lyon</p></kl-section>`,
})
class Host {
  action: Action | null = null;
}

describe('kl-section', () => {
  it('heads its content with the translated title and, when given, the action’s button', async () => {
    await useControlTexts();
    const fixture = TestBed.createComponent(Host);
    const onEvent = vi.fn();
    fixture.componentInstance.action = Object.assign(new Action(), {
      label: 'action.edit',
      icon: 'fa fa-pencil',
      context: { type: 'button', person: 7 },
      onEvent,
    });
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const section = el.querySelector('section') as HTMLElement;
    const title = el.querySelector('h2') as HTMLElement;
    expect([title.textContent?.trim(), section.getAttribute('aria-labelledby')]).toEqual(['About', title.id]);
    expect(el.querySelector('kl-section')?.hasAttribute('title')).toBe(false);
    expect(section.lastElementChild?.textContent).toBe('Born in Lyon');
    const button = el.querySelector('button') as HTMLButtonElement;
    expect(button.textContent?.trim()).toBe('Edit');
    button.click();
    expect(onEvent).toHaveBeenCalledExactlyOnceWith('click', { type: 'button', person: 7 });

    fixture.componentInstance.action = null;
    fixture.detectChanges();
    expect(el.querySelector('button')).toBeNull();
  });
});
