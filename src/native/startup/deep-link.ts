import { hasUnsafeCharacters } from '../../scripts/common/navigation';

/**
 * A path of one of the app's own routes: one leading "/", never "//" (nor its "\" look-alike) and
 * no whitespace or control characters, so a link from outside can only move the app between its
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
