/*
 * Runs the page's first language script inside a fake browser page and checks which table it
 * starts loading and how its loads settle. openPage builds a vm context with a fake document,
 * storage and navigator, runs the script there and returns the `langs` object it defines. Nothing
 * is fetched: inserted script tags pile up in a list, and a test decides when each one runs or
 * fails. The real scripts are read from disk relative to the working directory, so the tests must
 * start at the project root.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';
import enJson from './en.json';
import frJson from './fr.json';

type Lang = 'en' | 'fr';
const read = (file: string) => readFileSync(join(process.cwd(), 'src/languages', file), 'utf8');
const FIRST_SCRIPT = read('languages.js');
const TABLE_SCRIPTS: Record<Lang, string> = { en: read('languages.en.js'), fr: read('languages.fr.js') };
const TABLES: Record<Lang, unknown> = { en: enJson, fr: frJson };
const HERE = 'http://localhost/app/scripts/';

/**
 * The part of a script element these tests need. The handlers start as null and are set by the
 * script under test; a test fires them by hand.
 */
interface FakeScript {
  src: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  removed: boolean;
  remove(): void;
}

interface Langs {
  [lang: string]: unknown;
  load(lang: string): Promise<unknown>;
}

interface PageOptions {
  /** The raw text local storage holds under "locale"; null for none. */
  stored?: string | null;
  language?: string;
  storageFails?: boolean;
}

/** The first script run on a page of its own: the scripts it inserts, and a way to play them. */
function openPage({ stored = null, language = 'en-US', storageFails = false }: PageOptions = {}) {
  // Tags in the order they were appended; index 0 is the start language's, requested while the
  // first script runs.
  const inserted: FakeScript[] = [];
  const page: Record<string, unknown> = {
    document: {
      currentScript: { src: `${HERE}languages.js` },
      head: { appendChild: (tag: FakeScript) => inserted.push(tag) },
      createElement: (): FakeScript => ({
        src: '',
        onload: null,
        onerror: null,
        removed: false,
        remove() {
          this.removed = true;
        },
      }),
    },
    localStorage: {
      getItem(key: string) {
        if (storageFails) throw new Error('storage is off');
        return key === 'locale' ? stored : null;
      },
    },
    navigator: { language },
  };
  // The page is its own window, as in a browser, so a value set as window.langs is also the global
  // `langs` and can be read back from `page` after the run.
  page['window'] = page;
  const context = createContext(page);
  runInContext(FIRST_SCRIPT, context);
  return {
    langs: page['langs'] as Langs,
    inserted,
    /** The tag's script has come and run, or came as something that did not define its table. */
    run(tag: FakeScript, script = TABLE_SCRIPTS[tag.src.endsWith('.fr.js') ? 'fr' : 'en']) {
      // Code first, then onload, the order a browser keeps; the loader looks for its table when
      // onload fires.
      runInContext(script, context);
      tag.onload?.();
    },
  };
}

/**
 * Stored form of a locale: record('fr') gives {"t":"string","v":"fr"}.
 */
const record = (v: unknown, t = 'string') => JSON.stringify({ t, v });
/**
 * Turns either outcome into a plain value for toEqual. The JSON round trip rebuilds the table with
 * this context's own objects, and String() does the same service for an error born in the vm
 * context.
 */
const settledAs = (promise: Promise<unknown>) =>
  promise.then(
    (table) => ({ table: JSON.parse(JSON.stringify(table)) }),
    (failure: unknown) => ({ failure: String(failure) }),
  );

describe('the first script of the page', () => {
  it('is small and carries no table', () => {
    expect(FIRST_SCRIPT.length).toBeLessThan(1500);
    expect(FIRST_SCRIPT).not.toContain(JSON.stringify(enJson['404_PAGE_TITLE']));
    expect(FIRST_SCRIPT).not.toContain(JSON.stringify(frJson['404_PAGE_TITLE']));
  });

  // A readable record with a non-empty value outranks the browser: fr, even in quotes, gives
  // French and any other value English, so 'de-DE' or the number 5 gives English on a French
  // browser. An empty, malformed, untyped or unreadable record leaves the choice to the browser
  // language, where anything but French gives English.
  it.each<[string, Lang, PageOptions]>([
    ['a stored French locale on an English browser', 'fr', { stored: record('fr'), language: 'en-US' }],
    ['a stored English locale on a French browser', 'en', { stored: record('en'), language: 'fr-FR' }],
    ['no stored locale on a French browser', 'fr', { language: 'fr-FR' }],
    ['no stored locale on a German browser', 'en', { language: 'de-DE' }],
    ['no stored locale and no browser language', 'en', { language: '' }],
    ['a stored text that is no locale, on a French browser', 'en', { stored: record('de-DE'), language: 'fr-FR' }],
    ['a stored number, on a French browser', 'en', { stored: record(5, 'number'), language: 'fr-FR' }],
    ['a stored locale in quotes', 'fr', { stored: record('"fr"'), language: 'en-US' }],
    ['an empty stored locale, on a French browser', 'fr', { stored: record(''), language: 'fr-FR' }],
    ['a stored value that is not JSON, on a French browser', 'fr', { stored: 'en{', language: 'fr-FR' }],
    ['a stored value without its type, on a French browser', 'fr', { stored: '{"v":"en"}', language: 'fr-FR' }],
    ['a stored list, on a French browser', 'fr', { stored: '["en"]', language: 'fr-FR' }],
    ['a storage that cannot be read, on a French browser', 'fr', { storageFails: true, language: 'fr-FR' }],
  ])('with %s, starts loading the %s table, and only it', (_, lang, options) => {
    const { inserted } = openPage(options);
    expect(inserted.map((tag) => tag.src)).toEqual([`${HERE}languages.${lang}.js`]);
  });

  it('loads a table once, and settles with it when its script has run', async () => {
    const { langs, inserted, run } = openPage({ language: 'en-US' });
    const [english] = inserted;
    const asked = langs.load('fr');
    // The very same promise comes back while a load is pending, so asking twice inserts one tag.
    expect(langs.load('fr')).toBe(asked);
    expect(inserted.slice(1).map((tag) => tag.src)).toEqual([`${HERE}languages.fr.js`]);
    run(inserted[1]);
    await expect(settledAs(asked)).resolves.toEqual({ table: TABLES.fr });

    // the start language's load, asked for by any other key
    const other = langs.load('de');
    run(english);
    await expect(settledAs(other)).resolves.toEqual({ table: TABLES.en });
    await expect(settledAs(langs.load('en'))).resolves.toEqual({ table: TABLES.en });
    expect(inserted).toHaveLength(2);
    // Neither `load` nor the unknown key 'de' may show up among the enumerable keys; those are the
    // loaded tables.
    expect(Object.keys(langs).sort()).toEqual(['en', 'fr']);
  });

  it('a table that fails to come, or comes without its table, rejects; the next load tries again', async () => {
    const { langs, inserted, run } = openPage({ language: 'fr-FR' });
    // Joins the load begun at page start, so inserted[0] is the tag that fails here.
    const first = langs.load('fr');
    inserted[0].onerror?.();
    await expect(settledAs(first)).resolves.toEqual({ failure: 'Error: no fr table' });
    expect(inserted[0].removed).toBe(true);

    const second = langs.load('fr');
    expect(inserted).toHaveLength(2);
    // The script arrives and onload fires, yet no table is defined: this must reject just as a
    // network failure does, and must not be remembered.
    run(inserted[1], '/* not the table */');
    await expect(settledAs(second)).resolves.toEqual({ failure: 'Error: no fr table' });

    const third = langs.load('fr');
    run(inserted[2]);
    await expect(settledAs(third)).resolves.toEqual({ table: TABLES.fr });
  });
});
