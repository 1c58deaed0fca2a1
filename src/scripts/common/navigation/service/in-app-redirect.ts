/**
 * Raw whitespace or control characters, or control characters in percent form: an address parser
 * drops tabs and newlines, so "/\t/host" would become "//host", another site.
 */
export function hasUnsafeCharacters(path: string): boolean {
  return /[\s\p{Cc}]/u.test(path) || /%(?:[01][0-9a-f]|7f)/i.test(path);
}

/**
 * The remembered after-sign-in location, when it is an in-app route path: one leading "/" (a "#!"
 * in front is dropped), no scheme, no "//" and a path that names a state. Anything else gives null,
 * so a stored outside address can never send the member off the app.
 */
export function inAppRedirect(stored: unknown, namesState: (path: string) => boolean): string | null {
  if (typeof stored !== 'string') return null;
  const path = stored.startsWith('#!') ? stored.slice(2) : stored;
  if (!path.startsWith('/') || path.startsWith('//') || path.includes('\\')) return null;
  if (hasUnsafeCharacters(path)) return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.includes('://')) return null;
  return namesState(path) ? path : null;
}
