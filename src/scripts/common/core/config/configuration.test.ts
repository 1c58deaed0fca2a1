/*
 * Checks that `apiPath` leaves exactly one slash between base and path, whether both, one or
 * neither brings it.
 */
import { apiPath } from './configuration';

describe('apiPath', () => {
  it.each([
    ['http://a', '/environment', 'http://a/environment'],
    ['http://a/', '/environment', 'http://a/environment'],
    ['http://a', 'environment', 'http://a/environment'],
  ])('%s + %s', (base, path, want) => expect(apiPath(base, path)).toBe(want));
});
