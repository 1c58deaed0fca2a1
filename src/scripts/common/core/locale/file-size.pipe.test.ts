/*
 * Checks the byte-count text through the pipe's `transform`, one table row per case: units,
 * digits, number style per language, and the "?" answer.
 */
import { KlFileSizePipe } from './file-size.pipe';

/**
 * Narrow no-break space, which `Intl.NumberFormat` puts between thousands in French.
 */
const NNBSP = '\u202f';

describe('klFileSize', () => {
  const pipe = new KlFileSizePipe();

  // With 3 digits, 1234567 is divided by 1024 twice, giving 1.17738, so "1.177 MB"; 1100000 gives
  // 1.049, and one digit leaves "1".
  it.each([
    [0, 'en', undefined, '0 bytes'],
    [undefined, 'en', undefined, '0 bytes'],
    [0, 'fr', undefined, '0 octets'],
    [1023, 'en', undefined, '1,023 bytes'],
    [1023, 'fr', undefined, `1${NNBSP}023 octets`],
    [1024, 'en', undefined, '1 KB'],
    [1536, 'en', undefined, '1.5 KB'],
    [1536, 'fr', undefined, '1,5 Ko'],
    ['1536', 'en', undefined, '1.5 KB'],
    [1000, 'en', 0, '1,000 bytes'],
    [1100000, 'en', 1, '1 MB'],
    [1234567, 'en', 3, '1.177 MB'],
    [200 * 1024 * 1024, 'fr', undefined, '200 Mo'],
    [5 * 1024 ** 4, 'en', undefined, '5 TB'],
    [2048 * 1024 ** 5, 'en', undefined, '2,048 PB'],
    [1536, 'de', undefined, '1.5 KB'],
    ['abc', 'en', undefined, '?'],
    [Number.NaN, 'fr', undefined, '?'],
    [Infinity, 'en', undefined, '?'],
  ])('%o in %s with %o digits gives %o', (value, locale, digits, text) => {
    expect(pipe.transform(value, locale, digits)).toBe(text);
  });
});
