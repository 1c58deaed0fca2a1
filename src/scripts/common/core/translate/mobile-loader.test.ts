/*
 * Puts fake tables on `globalThis.langs`, where `mobileLoader` looks for them, and settles their
 * loading by hand. The first group checks the loader alone: immediate answers, pending ones,
 * failures and a page without a tables script. The second runs `TranslateService` on the same
 * loader to see what a slow or failed table does to a language switch and to lookups made
 * meanwhile.
 */
import { TestBed } from '@angular/core/testing';
import { mobileLoader } from './mobile-loader';
import { TRANSLATION_LOADER, TranslateService } from './translate.service';
import { TranslationTable } from './translation-table';

type Lang = 'en' | 'fr';
interface Langs {
  en?: TranslationTable;
  fr?: TranslationTable;
  load?: (lang: Lang) => Promise<unknown>;
}
const page = globalThis as { langs?: Langs };
const TABLES: Record<Lang, TranslationTable> = { en: { name: 'EN table' }, fr: { name: 'FR table' } };

/** Page tables whose load adds the table when the test says its script has run, or fails it. */
function pageWithout(...missing: Lang[]) {
  // A shallow copy, so deleting a language here leaves `TABLES` whole for the next test.
  const langs: Langs = { ...TABLES };
  for (const lang of missing) delete langs[lang];
  const pending = new Map<Lang, { run(): void; fail(): void }>();
  langs.load = vi.fn(
    (lang: Lang) =>
      new Promise<unknown>((resolve, reject) =>
        pending.set(lang, {
          // The table is assigned before the promise resolves, as the loader reads `langs` again
          // right after and rejects if it is absent.
          run: () => resolve((langs[lang] = TABLES[lang])),
          fail: () => reject(new Error(`no ${lang} table`)),
        }),
      ),
  );
  page.langs = langs;
  // An entry exists only once `load` was called for that language, so ask for the script after the
  // loader has run.
  return { langs, script: (lang: Lang) => pending.get(lang)! };
}

describe('mobileLoader', () => {
  // The tables are global state and would leak into the next test.
  afterEach(() => delete page.langs);

  it.each([
    ['fr', 'FR table'],
    ['en', 'EN table'],
    ['de', 'EN table'],
    ['', 'EN table'],
    ['en-GB', 'EN table'],
    ['fr-CA', 'EN table'], // the locale service reduces it to "fr" before asking
  ])('answers a table on the page at once, without loading it, for %o', (key, name) => {
    const { langs } = pageWithout();
    // Comparing without `await` proves the answer is the table itself and not a promise of it.
    expect(mobileLoader(key)).toEqual({ name });
    expect(langs.load).not.toHaveBeenCalled();
  });

  it.each([
    ['fr', 'fr', 'FR table'],
    ['de', 'en', 'EN table'],
  ])('for %o, loads the %s table still to come and answers it once its script has run', async (key, lang, name) => {
    const { langs, script } = pageWithout('en', 'fr');
    const answer = mobileLoader(key);
    expect(answer).toBeInstanceOf(Promise);
    // The loader calls `load` before it returns, so this needs no waiting. For "de" the language
    // asked for is "en".
    expect(langs.load).toHaveBeenCalledExactlyOnceWith(lang);
    let settled = false;
    void Promise.resolve(answer).then(() => (settled = true));
    // Lets queued promise callbacks run, so an answer that had settled too early would show.
    await Promise.resolve();
    expect(settled).toBe(false);
    script(lang as Lang).run();
    await expect(answer).resolves.toEqual({ name });
  });

  it('rejects when the table fails to load, the load throws or runs without the table; empty without a tables script', async () => {
    const { script } = pageWithout('fr');
    const failed = mobileLoader('fr');
    script('fr').fail();
    await expect(failed).rejects.toThrow('no fr table');

    page.langs = {
      load: () => {
        // Even a synchronous throw must reach the caller as a rejection, not as an exception from
        // `mobileLoader`.
        throw new Error('no document');
      },
    };
    await expect(mobileLoader('en')).rejects.toThrow('no document');
    // The load succeeds but adds no table, which counts as a failure.
    page.langs = { load: () => Promise.resolve() };
    await expect(mobileLoader('en')).rejects.toThrow('no en table');

    // Without a `load` function the absent French table is an empty one; the English table does
    // not stand in for it.
    page.langs = { en: TABLES.en };
    expect(mobileLoader('fr')).toEqual({});
    delete page.langs;
    expect(mobileLoader('fr')).toEqual({});
  });
});

describe('the translation service with the page tables still to come', () => {
  afterEach(() => delete page.langs);

  function translate(): TranslateService {
    // Uses the real loader, so the service sees whatever `pageWithout` put on the page.
    TestBed.configureTestingModule({ providers: [{ provide: TRANSLATION_LOADER, useValue: mobileLoader }] });
    return TestBed.inject(TranslateService);
  }

  it('switches once the table has come: lookups asked meanwhile get its texts, never the key', async () => {
    const { script } = pageWithout('fr');
    const service = translate();
    await service.use('en');
    const switched = service.use('fr');
    expect(service.settled).toBe(false);
    const asked = service.get('name');
    // A timer runs after the pending promise callbacks. By then the loader has asked for French,
    // and `script('fr')` has an entry to run.
    await new Promise((resolve) => setTimeout(resolve));
    expect(service.currentLang).toBe('en');
    script('fr').run();
    await expect(switched).resolves.toBe('fr');
    // Asked while English was still current, the lookup waits for the switch and gets the French
    // text.
    await expect(asked).resolves.toBe('FR table');
    expect(service.instant('name')).toBe('FR table');
  });

  it('a table that fails to load leaves the language in use and its texts; the next switch loads it again', async () => {
    const { langs, script } = pageWithout('fr');
    const service = translate();
    await service.use('en');
    const switched = service.use('fr');
    // Without this wait `load` may not have been called yet, and `script('fr')` would be
    // undefined.
    await new Promise((resolve) => setTimeout(resolve));
    script('fr').fail();
    await expect(switched).rejects.toThrow('no fr table');
    expect(service.currentLang).toBe('en');
    expect(service.instant('name')).toBe('EN table');

    const again = service.use('fr');
    await new Promise((resolve) => setTimeout(resolve));
    // The failure is not remembered: a second call replaces the pending entry, so the next
    // `script('fr')` settles the new attempt.
    expect(langs.load).toHaveBeenCalledTimes(2);
    script('fr').run();
    await expect(again).resolves.toBe('fr');
    expect(service.instant('name')).toBe('FR table');
  });
});
