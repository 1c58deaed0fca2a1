/*
 * Checks the profile step's rules one by one: whether a record is complete enough to be confirmed
 * only, which names pass, and which birth dates the form accepts.
 */
import { FormControl } from '@angular/forms';
import { birthDateSpec, haveInformation, nameError, wholeBirthDate } from './profile-rules';

describe('the profile step rules', () => {
  const known = { first_name: 'Rose', last_name: 'Hale', birth_date: '1990-04-12', email: 'rose@kinloom.test' };

  // Each incomplete row spoils one field of the full record; a name of one space counts as
  // missing.
  it.each([
    [known, true],
    [{ ...known, birth_date: null }, false],
    [{ ...known, first_name: ' ' }, false],
    [{ ...known, email: '' }, false],
    [{ ...known, last_name: undefined }, false],
    [{}, false],
    [null, false],
  ])('%o: confirmation %s', (record, expected) => {
    expect(haveInformation(record)).toBe(expected);
  });

  // Length is measured after trimming, so ' B ' counts as one letter.
  it.each([
    ['', 'required'],
    ['   ', 'required'],
    ['A', 'tooShort'],
    [' B ', 'tooShort'],
    ['Al', null],
    ['Élodie', null],
  ])('name "%s": %s', (value, error) => {
    expect(nameError(value)).toBe(error);
  });

  // The limit is inclusive: 1900 passes and 1899 is below it. A date lacking its day or month is
  // reported as required.
  it.each([
    ['1990-04-12', null],
    ['1900-01-01', null],
    ['1899-12-31', { birthDate: 'belowMin' }],
    ['1990-04', { birthDate: 'required' }],
    ['1990', { birthDate: 'required' }],
    ['', { birthDate: 'required' }],
  ])('birth date "%s": %o', (text, errors) => {
    expect(wholeBirthDate(new FormControl(birthDateSpec(text)))).toEqual(errors);
  });

  it('asks for every part of the date, from 1900 on', () => {
    const spec = birthDateSpec(null);
    expect([spec.year.required, spec.month.required, spec.day.required, spec.year.min]).toEqual([
      true,
      true,
      true,
      1900,
    ]);
    // A control holding no date object at all is also reported as required.
    expect(wholeBirthDate(new FormControl(null))).toEqual({ birthDate: 'required' });
  });
});
