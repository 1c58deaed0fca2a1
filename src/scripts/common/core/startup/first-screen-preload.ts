/** The first screens whose scripts the build lists in the page (tools/bundle/first-screens.mjs). */
export type FirstScreen = 'member';

/** The id of the page's list; the build writes it under the same id. */
export const FIRST_SCREENS_ID = 'kl-first-screens';
/** Where the page's list names the file that lists the scripts of some areas, asked for on their first move. */
export const AREA_SCRIPTS_KEY = 'areas';

/** What start-up reads of the stored session: a member with a token restores straight into the app. */
interface StoredSession {
  get(key: string): unknown;
}

/** The first screen the app is headed for: the member's when a signed-in member is stored. */
export function firstScreenOf(storage: StoredSession): FirstScreen | null {
  const user = storage.get('user') as { accessToken?: unknown } | null | undefined;
  return typeof user?.accessToken === 'string' && user.accessToken !== '' ? 'member' : null;
}

/**
 * Asks at once for every script the first screen will import, so that they come in one round
 * beside the start-up instead of chunk after chunk as the imports reach them. A page without the
 * list (a build that did not write it) preloads nothing. Returns how many scripts were asked for.
 */
export function preloadFirstScreen(doc: Document, screen: FirstScreen | null): number {
  if (!screen) return 0;
  let scripts: unknown;
  try {
    const lists = JSON.parse(doc.getElementById(FIRST_SCREENS_ID)?.textContent || '{}') as Record<string, unknown>;
    scripts = lists[screen];
  } catch {
    return 0;
  }
  return preloadScripts(doc, scripts);
}

/** Asks at once for each script of the list not asked for yet; returns how many. */
export function preloadScripts(doc: Document, scripts: unknown): number {
  if (!Array.isArray(scripts)) return 0;
  const known = new Set(
    Array.from(doc.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'), (link) =>
      link.getAttribute('href'),
    ),
  );
  let asked = 0;
  for (const script of scripts) {
    if (typeof script !== 'string' || known.has(script)) continue;
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = script;
    doc.head.appendChild(link);
    known.add(script);
    asked++;
  }
  return asked;
}
