/*
 * Checks which remembered locations are handed back as a path and which become null. A location
 * must pass two tests, the shape of the path and the lookup of a state; the first table uses a
 * narrow lookup, the second one that accepts everything.
 */
import { inAppRedirect } from './in-app-redirect';

describe('inAppRedirect', () => {
  const known = (path: string) => path.startsWith('/u/') || path.startsWith('/search');

  // '#!/u/tree/12' loses its first two characters before the checks. '/nowhere' has a good shape
  // but names no known state.
  it.each<[unknown, string | null]>([
    ['/u/feed', '/u/feed'],
    ['#!/u/tree/12', '/u/tree/12'],
    ['/search?q=a%20b', '/search?q=a%20b'],
    ['/nowhere', null],
    ['//evil.example/u/feed', null],
    ['https://evil.example/u/feed', null],
    ['javascript:alert(1)', null],
    ['/\\evil.example', null],
    ['u/feed', null],
    [undefined, null],
    [42, null],
  ])('%s gives %s', (stored, expected) => {
    expect(inAppRedirect(stored, known)).toBe(expected);
  });

  // A parser drops these, so "/\t/host" reads as "//host".
  it.each([
    '/\t/evil.example',
    '/\n/evil.example',
    '#!/\r/evil.example',
    '/u/feed\u0000',
    '/u/fe ed',
    '/u/feed\u00a0',
    '/u/feed\u2028',
    '/u/feed\u0085',
    '/u/%09/evil.example',
    '/u/%0A/evil.example',
    '/u/feed%00',
    '/u/feed%1f',
    '/u/feed%7F',
  ])('refuses %j', (stored) => {
    // With a lookup that is always true, null can come only from the character and slash checks.
    expect(inAppRedirect(stored, () => true)).toBeNull();
  });
});
