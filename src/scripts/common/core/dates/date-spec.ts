import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { DateApprox, DateApproxPart } from './date-approx';
import { DateApproxError, DateField } from './date-field';

/** One editable part of a `DateSpec`. */
export interface DateSpecField {
  required: boolean;
  /** None when unknown; the month also uses 0 for unknown. */
  selected: number | null;
  min: number;
  /** None: unbounded. */
  max: number | null;
  /** Set by the three-part date control. */
  tabIndex?: number;
}

/** What the setters take: a number, or nothing (none, or an empty input). */
export type DateFieldValue = number | '' | null | undefined;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const UNKNOWN = 'uuuu-uu-uu';

const isGiven = (value: DateFieldValue): value is number =>
  typeof value === 'number' && value !== 0 && !Number.isNaN(value);

const isLeapYear = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** Days of a month by the Gregorian calendar: 31 for an unknown month, a common year for an unknown year. */
export function monthLength(month: number | null, year: number | null): number {
  if (!month || month < 1 || month > 12) return 31;
  if (month === 2 && year && isLeapYear(year)) return 29;
  return DAYS_IN_MONTH[month - 1];
}

/** The defaults under what was given; a member given as undefined counts as missing, null as none. */
function filled(given: Partial<DateSpecField>, defaults: DateSpecField): DateSpecField {
  const present = Object.entries(given).filter(([, value]) => value !== undefined);
  return { ...defaults, ...Object.fromEntries(present) };
}

/** The editable form of an approximate date that the date controls work on. */
export class DateSpec {
  year: DateSpecField;
  month: DateSpecField;
  day: DateSpecField;

  /** Parts not given default to today, the year between 1600 and this year and required. */
  constructor(year: Partial<DateSpecField> = {}, month: Partial<DateSpecField> = {}, day: Partial<DateSpecField> = {}) {
    const today = new Date();
    const thisYear = today.getFullYear();
    this.year = filled(year, { required: true, selected: thisYear, min: 1600, max: thisYear });
    this.month = filled(month, { required: false, selected: today.getMonth() + 1, min: 1, max: 12 });
    this.day = filled(day, { required: false, selected: today.getDate(), min: 1, max: null });
  }

  /** The selected values of a date text; the approximate and uncertain flags are dropped. */
  static fromEDTF(text?: string | null): DateSpec | null {
    const date = DateApprox.fromEDTF(text);
    if (!(date instanceof DateApprox)) {
      crashReporter().notifyException('UnusableEDTFFormat', `an interval cannot be edited: ${text}`, { edtf: text });
      return null;
    }
    return new DateSpec(
      { selected: date.year.value || null },
      { selected: date.month.value },
      { selected: date.day.value || null },
    );
  }

  /** Raises a `DateApproxError` for a value the field refuses; the minimum is checked first. */
  validates(field: DateField, value: DateFieldValue): void {
    const spec = this[field];
    if (isGiven(value)) {
      if (value < spec.min) throw new DateApproxError(`kl-date-approx.error.belowMin.${field}`, field, spec.min);
      if (spec.max !== null && value > spec.max) {
        throw new DateApproxError(`kl-date-approx.error.aboveMax.${field}`, field, spec.max);
      }
    } else if (spec.required) {
      throw new DateApproxError(`kl-date-approx.error.required.${field}`, field);
    }
  }

  /** Stores the value only once it is accepted. */
  setFieldValue(field: DateField, value: DateFieldValue): void {
    this.validates(field, value);
    this[field].selected = typeof value === 'number' && !Number.isNaN(value) ? value : null;
  }

  setYear(value: DateFieldValue): void {
    this.setFieldValue(DateField.Year, value);
  }

  setMonth(value: DateFieldValue): void {
    this.setFieldValue(DateField.Month, value);
    this.day.max = monthLength(this.month.selected, this.year.selected);
  }

  /** The month is checked again after the day, so the day's maximum follows it. */
  setDay(value: DateFieldValue): void {
    this.setFieldValue(DateField.Day, value);
    this.setMonth(this.month.selected);
  }

  /** Year, month, day in that order; an unknown part counts as no value. Stops at the first refusal. */
  setValue(date: DateApprox): void {
    const value = (part: DateApproxPart): number => (part.unspecified ? 0 : part.value);
    this.setYear(value(date.year));
    this.setMonth(value(date.month));
    this.setDay(value(date.day));
  }

  isValid(): boolean {
    try {
      this.validates(DateField.Year, this.year.selected);
      this.validates(DateField.Month, this.month.selected);
      this.validates(DateField.Day, this.day.selected);
      return true;
    } catch {
      return false;
    }
  }

  toDateApprox(): DateApprox {
    const part = (field: DateSpecField, size: number): DateApproxPart =>
      new DateApproxPart(field.selected || 0, size, { unspecified: !field.selected });
    return new DateApprox(part(this.year, 4), part(this.month, 2), part(this.day, 2));
  }

  /** None when nothing of the date is known. */
  toEDTF(): string | null {
    const text = this.toDateApprox().toEDTF();
    return text === UNKNOWN ? null : text;
  }

  /** The EDTF text; the empty text when nothing is known, so a text context never shows "null". */
  toString(): string {
    return this.toEDTF() ?? '';
  }
}
