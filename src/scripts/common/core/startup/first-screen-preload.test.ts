/*
 * Checks first-screen preloading on documents made for each case, so links added in one test
 * cannot count as known in another. One suite follows the page's JSON list to the link elements in
 * the head, including inputs that must give a count of 0 and no exception. The other derives the
 * screen from a stored user.
 */
import { FIRST_SCREENS_ID, firstScreenOf, preloadFirstScreen } from './first-screen-preload';

/** A page whose head holds the build's list (or the given text in its place). */
function pageWith(list: unknown): Document {
  const doc = document.implementation.createHTMLDocument('page');
  const base = doc.createElement('base');
  base.href = 'http://localhost/app/';
  doc.head.appendChild(base);
  if (list !== undefined) {
    const script = doc.createElement('script');
    script.type = 'application/json';
    script.id = FIRST_SCREENS_ID;
    // A string goes in as it is, so a case can supply text that JSON.parse rejects; other values
    // are serialised.
    script.textContent = typeof list === 'string' ? list : JSON.stringify(list);
    doc.head.appendChild(script);
  }
  return doc;
}

/**
 * The href property is the resolved address, whereas preloadScripts compares the raw attribute to
 * find duplicates.
 */
const preloads = (doc: Document) =>
  Array.from(doc.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'), (link) => link.href);

describe('preloadFirstScreen', () => {
  it("asks for every script of the member's list once, under the page's base", () => {
    const doc = pageWith({ member: ['chunk-a.js', 'chunk-b.js'], other: ['chunk-c.js'] });
    expect(preloadFirstScreen(doc, 'member')).toBe(2);
    // A second call (the app started again in the same page) adds nothing.
    expect(preloadFirstScreen(doc, 'member')).toBe(0);
    expect(preloads(doc)).toEqual(['http://localhost/app/chunk-a.js', 'http://localhost/app/chunk-b.js']);
  });

  // The rows stop at different points: a missing element is parsed as "{}", "{member:" throws in
  // JSON.parse, a visitor-only list gives undefined for member, and a string fails Array.isArray.
  const nothing: [string, unknown][] = [
    ['no list in the page', undefined],
    ['a list that is not JSON', '{member:'],
    ['no entry for the screen', { visitor: ['chunk-a.js'] }],
    ['an entry that is not a list', { member: 'chunk-a.js' }],
  ];
  for (const [what, list] of nothing) {
    it(`preloads nothing with ${what}`, () => {
      const doc = pageWith(list);
      expect(preloadFirstScreen(doc, 'member')).toBe(0);
      expect(preloads(doc)).toEqual([]);
    });
  }

  it('preloads nothing when no first screen is known', () => {
    const doc = pageWith({ member: ['chunk-a.js'] });
    // null returns before the page is read, so the valid list makes no difference.
    expect(preloadFirstScreen(doc, null)).toBe(0);
    expect(preloads(doc)).toEqual([]);
  });
});

describe('firstScreenOf', () => {
  const cases: [string, unknown, 'member' | null][] = [
    ['a stored member with a token', { id: 5, accessToken: 'tok' }, 'member'],
    ['a stored member without a token', { id: 5 }, null],
    ['an empty token', { id: 5, accessToken: '' }, null],
    ['no stored member', undefined, null],
  ];
  for (const [what, user, screen] of cases) {
    it(`gives ${String(screen)} for ${what}`, () => {
      // Only the key "user" is answered, so a lookup under another key would fail the member row.
      const storage = { get: (key: string) => (key === 'user' ? user : undefined) };
      expect(firstScreenOf(storage)).toBe(screen);
    });
  }
});
