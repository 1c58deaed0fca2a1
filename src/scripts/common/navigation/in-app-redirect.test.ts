/*
 * Checks which stored values are accepted as a path to return to within the app.
 */
import { inAppRedirect } from './in-app-redirect';

describe('inAppRedirect', () => {
  // Accepts any path under '/u/', so '/nowhere' is refused for being unknown, not for its form.
  const known = (path: string) => path.startsWith('/u/');

  it.each<[unknown, string | null]>([
    ['/u/feed', '/u/feed'],
    ['#!/u/tree/12', '/u/tree/12'],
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
});
