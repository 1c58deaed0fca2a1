import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { useFormTexts } from '../../forms/forms-testing';
import type { Action } from '../model/action';
import { loadFormChoices } from './form-choices';
import { KlToolbarChoice } from './toolbar-choice.component';

@Component({
  imports: [KlToolbarChoice],
  template: `
    @if (shown()) {
      <kl-toolbar-choice [action]="action" />
    }
  `,
})
export class ChoiceHost {
  action!: Action;
  readonly shown = signal(true);
}

/** One action drawn by its own choice, as a bar draws it. */
export async function drawChoice(action: Action) {
  await useFormTexts(null);
  return drawnChoice(action);
}

/**
 * The same, in a test bed whose texts the test has set up; the field choices are drawn as they are
 * once the form library has come.
 */
export async function drawnChoice(action: Action) {
  await loadFormChoices();
  return drawnChoiceAsIs(action);
}

/** The same, whether the form library has come or not (as the first screens draw it). */
export async function drawnChoiceAsIs(action: Action) {
  const fixture = TestBed.createComponent(ChoiceHost);
  fixture.componentInstance.action = action;
  fixture.detectChanges();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  const refresh = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const remove = async () => {
    fixture.componentInstance.shown.set(false);
    await refresh();
  };
  return { fixture, el, refresh, remove };
}

/** Lets promise callbacks and zero-delay timers run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export function type(field: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  field.value = text;
  field.dispatchEvent(new Event('input'));
}

export function press(field: HTMLElement, key: string, modifiers: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true, ...modifiers });
  field.dispatchEvent(event);
  return event;
}
