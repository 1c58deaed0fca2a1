import { DestroyRef, Signal, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

/**
 * The control named `name` in the screen's group, which an input widget edits. A group without one
 * gets it (so that the group's value and validity cover the widget) until the widget goes; without
 * a group the widget keeps its own.
 */
export function joinControl(group: FormGroup | null | undefined, name: string, destroyRef: DestroyRef): FormControl {
  if (!group) return new FormControl(null);
  const existing = group.get(name);
  if (existing instanceof FormControl) return existing;
  const joined = new FormControl(null);
  group.setControl(name, joined);
  destroyRef.onDestroy(() => {
    if (group.get(name) === joined) group.removeControl(name);
  });
  return joined;
}

/** The control's value as text, also when the screen sets or resets it. */
export function controlText(control: FormControl, destroyRef: DestroyRef): Signal<string> {
  const text = signal(asText(control.value));
  const changes = control.valueChanges.subscribe((value) => text.set(asText(value)));
  destroyRef.onDestroy(() => changes.unsubscribe());
  return text.asReadonly();
}

/** Whatever validators the screen set, a widget's control is then required or free. */
export function replaceValidators(control: FormControl, required: boolean): void {
  control.setValidators(required ? Validators.required : null);
  control.updateValueAndValidity();
}

export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
