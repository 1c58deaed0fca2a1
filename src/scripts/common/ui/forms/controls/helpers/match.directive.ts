import { Directive, effect, forwardRef, input, untracked } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator } from '@angular/forms';

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/** Equal values; an untouched control (null) and an emptied one ('') both count as empty. */
export function matches(value: unknown, other: unknown): boolean {
  return value === other || (isBlank(value) && isBlank(other));
}

/**
 * A field valid for "match" only while its value equals `klMatch` (a confirmation of a password or
 * an e-mail address); checked again whenever `klMatch` changes.
 */
@Directive({
  selector: '[klMatch][formControlName],[klMatch][formControl],[klMatch][ngModel]',
  providers: [{ provide: NG_VALIDATORS, useExisting: forwardRef(() => KlMatch), multi: true }],
})
export class KlMatch implements Validator {
  readonly klMatch = input<unknown>();
  private revalidate: (() => void) | null = null;

  constructor() {
    effect(() => {
      this.klMatch();
      untracked(() => this.revalidate?.());
    });
  }

  validate(control: AbstractControl): ValidationErrors | null {
    return matches(control.value, this.klMatch()) ? null : { match: true };
  }

  registerOnValidatorChange(callback: () => void): void {
    this.revalidate = callback;
  }
}
