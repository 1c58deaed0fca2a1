/** The buttons the shell draws on its welcome slider. */
export interface SliderLabels {
  skip: string;
  next: string;
  done: string;
}

/** The labels by language, taken from the app's own tables when the shell is built. */
export type SliderTexts = Readonly<Record<string, SliderLabels>>;

const ENGLISH: SliderLabels = { skip: 'Skip', next: 'Next', done: 'Done' };

/** A language code of a locale text ("fr-FR", "\"fr\"", "fr" give "fr"); empty when there is none. */
function languageOf(value: unknown): string {
  return typeof value === 'string' ? value.replace(/"/g, '').trim().slice(0, 2).toLowerCase() : '';
}

/**
 * The language the app shows: the locale it keeps in the key/value store the web views share (a
 * {t, v} record, as the side menu reads it), else the phone's own language.
 */
export function appLanguage(stored: string | null, deviceLanguage: string): string {
  try {
    const record = stored === null ? null : (JSON.parse(stored) as { v?: unknown } | null);
    const kept = languageOf(record?.v);
    if (kept) return kept;
  } catch {
    // An unreadable value: the phone's language then.
  }
  return languageOf(deviceLanguage) || 'en';
}

/** The labels of that language, English when the tables have none for it. */
export function sliderLabels(texts: SliderTexts, language: string): SliderLabels {
  return Object.hasOwn(texts, language) ? texts[language] : (texts['en'] ?? ENGLISH);
}
