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
 * A table on the page comes at once; one still to come is loaded by the tables script. An absent or
 * failed table is an empty one.
 */
export const mobileLoader: TranslationLoader = (key) => {
  const lang = key === 'fr' ? 'fr' : 'en';
  const langs = (globalThis as PageTables).langs;
  const table = langs?.[lang];
  if (table || !langs || typeof langs.load !== 'function') return table ?? {};
  const load = langs.load;
  const loaded = (): TranslationTable => langs[lang] ?? {};
  // A load that throws counts as one that failed.
  return new Promise<unknown>((resolve) => resolve(load.call(langs, lang))).then(loaded, loaded);
};
