/*
 * Checks the shape test for in-app paths on its own, with no state lookup involved.
 */
import { isInAppRoutePath } from './in-app-redirect';

describe('isInAppRoutePath', () => {
  // Percent forms are refused only for %00 to %1f and %7f, so %20 and the bytes of '%E2%82%AC'
  // pass.
  it.each(['/u/feed', '/u/tree/12?tab=a', '/search?q=a%20b', '/u/%E2%82%AC'])('takes %j', (url) => {
    expect(isInAppRoutePath(url)).toBe(true);
  });

  it.each([
    '/\t/evil.test',
    '/\n/evil.test',
    '/\r/evil.test',
    '/u/fe ed',
    '/u/feed\u0000',
    '/u/feed\u007f',
    '/u/feed\u00a0',
    '/u/%09/evil.test',
    '/u/%0a/evil.test',
    '/u/feed%00',
    '/u/feed%1F',
    '/u/feed%7f',
    '//evil.test',
    '/\\evil.test',
    'u/feed',
    42,
  ])('refuses %j', (url) => {
    expect(isInAppRoutePath(url)).toBe(false);
  });
});
