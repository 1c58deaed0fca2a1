/**
 * Raw whitespace or control characters, or control characters in percent form: an address parser
 * drops tabs and newlines, so "/\t/host" would become "//host", another site.
 */
export function hasUnsafeCharacters(path: string): boolean {
  return /[\s\p{Cc}]/u.test(path) || /%(?:[01][0-9a-f]|7f)/i.test(path);
}

/**
 * A path of one of the app's own routes: one leading "/", never "//" (nor its "\\" look-alike) and
 * no whitespace or control characters, so an address from outside can only move the app between its
 * own pages.
 */
export function isInAppRoutePath(url: unknown): url is string {
  return (
    typeof url === 'string' &&
    url.startsWith('/') &&
    !url.includes('//') &&
    !url.includes('\\') &&
    !hasUnsafeCharacters(url)
  );
}

/**
 * The remembered after-sign-in location, when it is an in-app route path: one leading "/" (a "#!"
 * in front is dropped), no scheme, no "//" and a path that names a state. Anything else gives null,
 * so a stored outside address can never send the member off the app.
 */
export function inAppRedirect(stored: unknown, namesState: (path: string) => boolean): string | null {
  if (typeof stored !== 'string') return null;
  const path = stored.startsWith('#!') ? stored.slice(2) : stored;
  return isInAppRoutePath(path) && namesState(path) ? path : null;
}
