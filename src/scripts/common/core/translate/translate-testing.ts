/*
 * Supplies a small English and French table with the same keys, and a loader that answers them at
 * once. The texts mix double-brace parameters, some piped through "number", with single-brace ICU
 * messages, and some keys are nested. A few entries differ in kind between the languages:
 * `likes.post` is plain in English but a select in French.
 */
import { TranslationTable } from './translation-table';

/** Small tables in the shapes the real ones use. */
export const FIXTURE_TABLES: Record<'en' | 'fr', TranslationTable> = {
  en: {
    HELLO: 'Hello {{name}}',
    SPACED: 'Hello {{ name }}!',
    TREE: 'gathers <em>{{count|number}}</em> profiles',
    header: { search: { placeholder: 'Search' } },
    'kl-add-relative': { EDIT: { HINT: ' ' } },
    event: { details: { people_like_nb: '{number} {number, plural, one{member} other{members}}' } },
    likes: { post: 'liked this story' },
    GREETING: 'Hi {firstName}, <strong>welcome</strong>',
    AT_SMALL_DATE: 'at {{date}}',
    THE_SMALL_DATE: 'on {{date}}',
    AT: 'At',
    THE: 'The',
    TODAY: 'Today',
  },
  fr: {
    HELLO: 'Bonjour {{name}}',
    SPACED: 'Bonjour {{ name }} !',
    TREE: 'compte <em>{{count|number}}</em> personnes',
    header: { search: { placeholder: 'Rechercher' } },
    'kl-add-relative': { EDIT: { HINT: ' ' } },
    // The bare "1" branch is how one French text writes its exact-value branch.
    event: { details: { people_like_nb: '{number} {number, plural, 1{personne} other{personnes}}' } },
    likes: { post: '{yours, select, true{avez} other{a}} aimé cette histoire' },
    GREETING: 'Salut {firstName}, <strong>bienvenue</strong>',
    AT_SMALL_DATE: 'à {{ date }}',
    THE_SMALL_DATE: 'le {{ date }}',
    AT: 'À',
    THE: 'Le',
    TODAY: "Aujourd'hui",
  },
};

/**
 * Only the exact key "fr" gives French; "fr-CA" gives English. Each call returns the shared table
 * object, so a test that changes it changes it for later callers.
 */
export const fixtureLoader = (key: string): TranslationTable => (key === 'fr' ? FIXTURE_TABLES.fr : FIXTURE_TABLES.en);
