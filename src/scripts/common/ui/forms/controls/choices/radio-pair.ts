import { Directive } from '@angular/core';
import { FormControl } from '@angular/forms';
import { ControlsConfig, FormControlBase } from '../form-control-base';

/** One of the two radios: its id suffix, its value and its label's translation key. */
export interface RadioChoice<T> {
  suffix: string;
  value: T;
  label: string;
}

let unnamed = 0;

/** A choice between two values behind two radios, always valid: one of them is always picked. */
@Directive()
export abstract class RadioPairControl<T> extends FormControlBase<T> {
  abstract readonly choices: readonly [RadioChoice<T>, RadioChoice<T>];
  /** What the radios show while the outside value is empty. */
  protected abstract readonly emptyValue: T;
  /** Radios group by name: two controls without ids must still not share one. */
  private readonly fallbackId = `kl-choice-${++unnamed}`;

  get control(): FormControl<T> | null {
    return (this.formGroup?.get('value') as FormControl<T> | null) ?? null;
  }

  /** Both suffixes in it: the alive and the gender pairs of one person share their id prefix. */
  groupName(): string {
    const [first, second] = this.choices;
    return `${this.id() || this.fallbackId}${first.suffix}-${second.suffix}`;
  }

  protected override requiredByDefault(): boolean {
    return true;
  }

  protected controlsConfig(): ControlsConfig {
    return { value: [this.shown(this.current())] };
  }

  writeValue(value: T | null | undefined): void {
    this.current.set(value);
    this.control?.setValue(this.shown(value), { emitEvent: false });
  }

  isValid(): boolean {
    return true;
  }

  protected klComponentChanged(groupValue: { value: T }): void {
    this.emit(groupValue.value);
  }

  private shown(value: T | null | undefined): T {
    return value === undefined || value === null || (value as unknown) === '' ? this.emptyValue : value;
  }
}
