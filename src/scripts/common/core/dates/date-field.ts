/** The three fields of a `DateSpec`, by the names its errors carry. */
export enum DateField {
  Day = 'day',
  Month = 'month',
  Year = 'year',
}

/** A value a `DateSpec` refused: `message` is the error key, `value` the bound crossed (none for a missing value). */
export class DateApproxError extends Error {
  override readonly name = 'DateApproxError';

  constructor(
    message: string,
    readonly fieldName: DateField,
    readonly value?: number,
  ) {
    super(message);
  }
}
