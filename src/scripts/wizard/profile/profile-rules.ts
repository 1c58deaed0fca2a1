import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { DateSpec } from '../../common/core/dates';
import type { ProfileStepInfo } from '../sign-up-start';

/** The earliest birth year the sign-up accepts. */
export const MIN_BIRTH_YEAR = 1900;

/** The record's names, birth date and e-mail are all known: the newcomer only confirms them. */
export function haveInformation(user: ProfileStepInfo | null | undefined): boolean {
  const known = (value: unknown) => typeof value === 'string' && value.trim() !== '';
  return !!user && known(user.first_name) && known(user.last_name) && known(user.birth_date) && known(user.email);
}

/** The birth date's control value: the record's date, every part required, from 1900 on. */
export function birthDateSpec(text: string | null | undefined): DateSpec {
  const spec = DateSpec.fromEDTF(text ?? '') ?? DateSpec.fromEDTF('')!;
  spec.year.required = true;
  spec.month.required = true;
  spec.day.required = true;
  spec.year.min = MIN_BIRTH_YEAR;
  return spec;
}

/** A whole date from 1900 on; the control refuses the rest, and this keeps the form from taking it. */
export const wholeBirthDate: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const spec = control.value as unknown;
  if (!(spec instanceof DateSpec)) return { birthDate: 'required' };
  const { year, month, day } = spec;
  if (!year.selected || !month.selected || !day.selected) return { birthDate: 'required' };
  if (year.selected < MIN_BIRTH_YEAR) return { birthDate: 'belowMin' };
  return null;
};

/** Required, and not a single letter: one letter says "too short", nothing says "required". */
export function nameError(value: string | null | undefined): 'required' | 'tooShort' | null {
  const text = (value ?? '').trim();
  if (!text) return 'required';
  return text.length < 2 ? 'tooShort' : null;
}

export const personName: ValidatorFn = (control) => {
  const error = nameError(control.value as string);
  return error ? { [error]: true } : null;
};
