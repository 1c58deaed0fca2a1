import { TranslationTable } from './translation-table';

/** Answers a language's table, at once or once it has loaded. */
export type TranslationLoader = (key: string) => TranslationTable | Promise<TranslationTable>;

interface PageTables {
  langs?: {
    en?: TranslationTable;
    fr?: TranslationTable;
    /** The tables script's: inserts the language's table script once; settles when it has run. */
    load?: (lang: 'en' | 'fr') => Promise<unknown>;
  };
}

/**
 * The phone build's loader: French for "fr", English for any other key, from the page-wide `langs`.
 * A table on the page comes at once; one still to come is loaded by the tables script. Without a
 * tables script an absent table is an empty one; a table the script fails to load rejects, so the
 * texts in use stay and a later switch asks the script again.
 */
export const mobileLoader: TranslationLoader = (key) => {
  const lang = key === 'fr' ? 'fr' : 'en';
  const langs = (globalThis as PageTables).langs;
  const table = langs?.[lang];
  if (table || !langs || typeof langs.load !== 'function') return table ?? {};
  const load = langs.load;
  // A load that throws counts as one that failed, and so does a script that ran without its table.
  return new Promise<unknown>((resolve) => resolve(load.call(langs, lang))).then(() => {
    const loaded = langs[lang];
    if (!loaded) throw new Error(`no ${lang} table`);
    return loaded;
  });
};
