/*
 * Pins `formatNumber` to language separators, rounding and decimal limits; French groups thousands
 * with a narrow no-break space (U+202F).
 */
import { formatNumber } from './number.pipe';

describe('the import pages’ numbers', () => {
  it.each([
    [1234.5, 'en', 2, 2, '1,234.50'],
    [1234.5, 'fr', 2, 2, '1\u202f234,50'],
    [66.6, 'en', 0, 0, '67'],
    [349, 'fr', 0, 3, '349'],
  ])('%d in %s with %i to %i decimals reads %s', (value, lang, min, max, text) => {
    expect(formatNumber(value, lang, min, max)).toBe(text);
  });
});
