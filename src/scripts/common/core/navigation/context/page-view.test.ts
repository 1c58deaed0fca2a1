/*
 * Checks the masking of ids in addresses: digits right after a slash become ":id", whatever
 * follows them, and null becomes an empty string.
 */
import { pageViewAddress } from './page-view';

describe('pageViewAddress', () => {
  it.each([
    ['#!/feed/avatar/7', '#!/feed/avatar/:id'],
    ['/tree/12/gedcom/3/status', '/tree/:id/gedcom/:id/status'],
    ['/archive/2019a', '/archive/:ida'],
    ['/500', '/:id'],
    [null, ''],
  ])('%s is reported as %s', (url, expected) => {
    expect(pageViewAddress(url)).toBe(expected);
  });
});
