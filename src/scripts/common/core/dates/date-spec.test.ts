/*
 * Exercises the editable date behind the date controls: defaults, range checks, setters and
 * conversion from and to EDTF. The setters validate first and store afterwards, and `setMonth`
 * also recomputes the day's maximum, so several cases depend on the order of calls. The clock is
 * fixed because a new `DateSpec` takes its defaults and its latest year from today. Refusals are
 * caught and compared as values, by error key, field and crossed bound.
 */
import { ConsoleCrashReporter, installCrashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { DateApprox } from './date-approx';
import { DateApproxError, DateField } from './date-field';
import { DateFieldValue, DateSpec } from './date-spec';

/** The error a call raises, or null. */
function refusal(call: () => void): DateApproxError | null {
  try {
    call();
    return null;
  } catch (error) {
    // Other errors are thrown again, so a programming mistake fails the case instead of passing
    // for a refusal.
    if (error instanceof DateApproxError) return error;
    throw error;
  }
}

describe('DateSpec', () => {
  // Month index 1 is February, so today is 10 February 2024. This makes 2024 the greatest accepted
  // year and 2025 the first refused one.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 1, 10, 12) }));
  afterEach(() => vi.useRealTimers());

  it('fills the parts not given with today, the year required between 1600 and this year', () => {
    // The two empty forms differ: a null month stays null, while an undefined day maximum counts
    // as missing and takes the default, which is also null.
    const spec = new DateSpec({ required: false, min: 1900 }, { selected: null }, { max: undefined });
    expect(spec.year).toEqual({ required: false, selected: 2024, min: 1900, max: 2024 });
    expect(spec.month).toEqual({ required: false, selected: null, min: 1, max: 12 });
    expect(spec.day).toEqual({ required: false, selected: 10, min: 1, max: null });
  });

  // Zero, NaN and the empty text count as no value. The required year therefore refuses them with
  // the "required" key, while the optional month accepts 0 although its minimum is 1. Day 40
  // passes because the day has no maximum until a month is set.
  it.each<[DateField, DateFieldValue, string | null, number | undefined]>([
    [DateField.Year, 1599, 'kl-date-approx.error.belowMin.year', 1600],
    [DateField.Year, 1600, null, undefined],
    [DateField.Year, 2024, null, undefined],
    [DateField.Year, 2025, 'kl-date-approx.error.aboveMax.year', 2024],
    [DateField.Year, null, 'kl-date-approx.error.required.year', undefined],
    [DateField.Year, '', 'kl-date-approx.error.required.year', undefined],
    [DateField.Year, 0, 'kl-date-approx.error.required.year', undefined],
    [DateField.Year, NaN, 'kl-date-approx.error.required.year', undefined],
    [DateField.Month, 13, 'kl-date-approx.error.aboveMax.month', 12],
    [DateField.Month, 0, null, undefined],
    [DateField.Day, null, null, undefined],
    [DateField.Day, -1, 'kl-date-approx.error.belowMin.day', 1],
    [DateField.Day, 40, null, undefined],
  ])('validates(%s, %o) raises %o', (field, value, key, bound) => {
    const error = refusal(() => new DateSpec().validates(field, value));
    if (key === null) return expect(error).toBeNull();
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ message: key, fieldName: field, value: bound });
  });

  it('checks the minimum before the maximum', () => {
    // With the bounds crossed, 1950 is both below 2000 and above 1900, so the key shows which
    // check ran first.
    const spec = new DateSpec({ min: 2000, max: 1900 });
    expect(refusal(() => spec.setYear(1950))?.message).toBe('kl-date-approx.error.belowMin.year');
  });

  it('keeps the selected value when a setter refuses', () => {
    const spec = new DateSpec({ selected: 1950 });
    expect(refusal(() => spec.setYear(1500))).not.toBeNull();
    expect(spec.year.selected).toBe(1950);
  });

  it.each([
    [2016, 2, 29],
    [2000, 2, 29],
    [1900, 2, 28],
    [null, 2, 28],
    [2015, 4, 30],
    [2015, 0, 31],
  ])('in year %o, month %o has %o days', (year, month, days) => {
    // The year is made optional so that the row without a year describes a normal state. February
    // then counts as in a common year, with 28 days, and month 0 gives 31.
    const spec = new DateSpec({ required: false, selected: year });
    spec.setMonth(month);
    expect(spec.day.max).toBe(days);
  });

  it('checks a day against the month, and the month again after the day', () => {
    const spec = new DateSpec({ selected: 2015 }, { selected: 1 });
    // Setting the month is what gives the day its maximum: February 2015 has 28 days, so 29 is
    // refused.
    spec.setMonth(2);
    expect(refusal(() => spec.setDay(29))).toMatchObject({ message: 'kl-date-approx.error.aboveMax.day', value: 28 });
    // The year alone leaves the day's maximum: the controls set year, month, day in that order.
    spec.setYear(2016);
    // Setting the same month again raises the day's maximum from 28 to 29 for the leap year.
    // Without this call, day 29 would still be refused.
    spec.setMonth(2);
    spec.setDay(29);
    expect(spec.toEDTF()).toBe('2016-02-29');

    const noMonth = new DateSpec({ selected: 2015 }, { required: true, selected: null });
    // The day is accepted and stored before the month is checked again, so the error names the
    // month while the day already holds 5.
    expect(refusal(() => noMonth.setDay(5))?.message).toBe('kl-date-approx.error.required.month');
    expect(noMonth.day.selected).toBe(5);
  });

  it('sets a DateApprox part by part, stopping at the first refused part', () => {
    const spec = new DateSpec({ selected: 1950 }, { selected: 6 }, { selected: 7 });
    // The unknown day is passed on as 0 and stored as 0, not null. The "~" of the year is lost, as
    // a field has no place for it.
    spec.setValue(DateApprox.singleFromEDTF('1912~-03-uu'));
    expect([spec.year.selected, spec.month.selected, spec.day.selected]).toEqual([1912, 3, 0]);
    expect(spec.toEDTF()).toBe('1912-03-uu');
    expect(refusal(() => spec.setValue(DateApprox.singleFromEDTF('1500-04-05')))?.message).toBe(
      'kl-date-approx.error.belowMin.year',
    );
    expect(refusal(() => spec.setValue(DateApprox.singleFromEDTF('uuuu-04-05')))?.message).toBe(
      'kl-date-approx.error.required.year',
    );
    // Both refusals came from the year, which is set first, so neither month nor day was touched.
    expect([spec.year.selected, spec.month.selected, spec.day.selected]).toEqual([1912, 3, 0]);
  });

  it('tells validity without raising', () => {
    const spec = new DateSpec();
    expect(spec.isValid()).toBe(true);
    // Writing to the field directly bypasses the setter, which would have refused 1500 and kept
    // the old value.
    spec.year.selected = 1500; // as a control keeping wrong data does
    expect(spec.isValid()).toBe(false);
    spec.year.selected = null;
    expect(spec.isValid()).toBe(false);
    spec.year.required = false;
    expect(spec.isValid()).toBe(true);
  });

  it.each([
    ['1912-03~-21?', 1912, 3, 21, '1912-03-21'],
    ['1950-uu-uu', 1950, 0, null, '1950-uu-uu'],
    ['uuuu-03-uu', null, 3, null, 'uuuu-03-uu'],
    [undefined, null, 0, null, null],
  ])('fromEDTF(%o) selects %o, %o, %o and writes %o', (text, year, month, day, written) => {
    // The unknown month stays 0, while an unknown year or day becomes null. Building the spec
    // validates nothing, so a missing year is accepted here although the year is required.
    const spec = DateSpec.fromEDTF(text) as DateSpec;
    expect([spec.year.selected, spec.month.selected, spec.day.selected]).toEqual([year, month, day]);
    expect(spec.toEDTF()).toBe(written);
    expect(String(spec)).toBe(written ?? '');
  });

  it('gives no DateSpec for an interval, and tells the crash reporter', () => {
    const reporter = new ConsoleCrashReporter();
    const notified = vi.spyOn(reporter, 'notifyException').mockImplementation(() => undefined);
    // The installed reporter is shared by the whole module, so the `finally` block puts a fresh
    // one in place even when an expectation fails.
    installCrashReporter(reporter);
    try {
      expect(DateSpec.fromEDTF('1950/1960')).toBeNull();
      expect(notified).toHaveBeenCalledWith('UnusableEDTFFormat', expect.any(String), { edtf: '1950/1960' });
    } finally {
      installCrashReporter(new ConsoleCrashReporter());
    }
  });
});
