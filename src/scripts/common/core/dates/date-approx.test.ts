/*
 * Checks that EDTF text survives a round trip through `DateApprox`: text is split into year, month
 * and day parts, and `toEDTF` writes them back padded, with their flags. The cases lean towards
 * malformed input, since parsing gives a result instead of raising. Intervals, calendar dates and
 * padding are checked apart from the single dates.
 */
import { DateApprox, DateApproxInterval } from './date-approx';

describe('DateApprox', () => {
  // A slash at index 0 does not make an interval, so "/1950" is read as a single date whose year
  // has no leading digits and becomes 0000.
  it.each([
    ['2015-03-21', '2015-03-21'],
    ['2015', '2015-uu-uu'],
    ['1950-uu-uu', '1950-uu-uu'],
    ['1912-03~-uu', '1912-03~-uu'],
    ['1950?-uu-uu', '1950?-uu-uu'],
    ['1912-3~-5', '1912-03~-05'],
    ['19uu', '0019-uu-uu'],
    ['uuuu-03-21', 'uuuu-03-21'],
    ['2015--21', '2015-uu-21'],
    ['2015-03-21-extra', '2015-03-21'],
    ['x-y?-z~', '0000-00?-00~'],
    ['12345-1-1', '12345-01-01'],
    ['/1950', '0000-uu-uu'],
    ['', 'uuuu-uu-uu'],
    [null, 'uuuu-uu-uu'],
    [undefined, 'uuuu-uu-uu'],
  ])('reads %o and writes it back as %o', (text, written) => {
    const date = DateApprox.fromEDTF(text);
    expect(date).toBeInstanceOf(DateApprox);
    expect((date as DateApprox).toEDTF()).toBe(written);
  });

  it('makes a part unknown only by a leading "u"', () => {
    // The leading digits of "19uu" give 19, and size 4 pads it to "0019" when written.
    const partial = DateApprox.singleFromEDTF('19uu');
    expect(partial.year).toMatchObject({ value: 19, size: 4, unspecified: false });
    const noYear = DateApprox.singleFromEDTF('uuuu-03-21');
    expect(noYear.year).toMatchObject({ value: 0, unspecified: true });
    expect(noYear.month).toMatchObject({ value: 3, size: 2, unspecified: false, approximate: false, uncertain: false });
    expect(noYear.day.value).toBe(21);
    expect(DateApprox.toDateApproxPart('03~', 2)).toMatchObject({ value: 3, approximate: true, uncertain: false });
    expect(DateApprox.toDateApproxPart('1950?', 4)).toMatchObject({ value: 1950, approximate: false, uncertain: true });
  });

  it.each([
    ['1950/1960', '1950-uu-uu', '1960-uu-uu'],
    ['1950-03~/1960?-04-02', '1950-03~-uu', '1960?-04-02'],
    ['1950/', '1950-uu-uu', 'uuuu-uu-uu'],
  ])('reads %o as an interval', (text, start, end) => {
    const interval = DateApprox.fromEDTF(text) as DateApproxInterval;
    // An interval is a plain object with two dates, so the class check is what tells the two
    // results apart.
    expect(interval).not.toBeInstanceOf(DateApprox);
    expect([interval.start.toEDTF(), interval.end.toEDTF()]).toEqual([start, end]);
  });

  it('writes a calendar date as its local day, and no date as none', () => {
    expect(DateApprox.dateToEDTF(new Date(2015, 2, 5, 23, 59))).toBe('2015-03-05');
    // The year is set afterwards because the Date constructor maps years 0 to 99 into the 1900s.
    const early = new Date(2000, 11, 31);
    early.setFullYear(99);
    expect(DateApprox.dateToEDTF(early)).toBe('0099-12-31');
    expect(DateApprox.dateToEDTF(null)).toBeNull();
    expect(DateApprox.dateToEDTF(new Date('not a date'))).toBeNull();
  });

  it.each([
    [5, undefined, '05'],
    [5, 4, '0005'],
    [12, 2, '12'],
    [12345, 4, '12345'],
  ])('zeroPadding(%o, %o) is %o', (value, size, text) => {
    expect(DateApprox.zeroPadding(value, size)).toBe(text);
  });
});
