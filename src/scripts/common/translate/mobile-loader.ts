import { TranslationTable } from './translation-table';

/** Answers a language's table from the page-wide `langs` that the tables script fills before the app. */
export type TranslationLoader = (key: string) => TranslationTable | Promise<TranslationTable>;

interface PageTables {
  langs?: { en?: TranslationTable; fr?: TranslationTable };
}

/** The phone build's loader: French for "fr", English for any other key; an absent table is an empty one. */
export const mobileLoader: TranslationLoader = (key) => {
  const langs = (globalThis as PageTables).langs;
  return (key === 'fr' ? langs?.fr : langs?.en) ?? {};
};
