import { dayjs } from './dayjs-setup';

interface LocaleData {
  formats?: Record<string, string>;
}
const locales = (dayjs as unknown as { Ls: Record<string, LocaleData> }).Ls;

// The shipped formats, taken once per worker before any test changed them: test files share the
// facility, so a file that installs the long-date formats must not leave them to the next one.
const PRISTINE = Symbol.for('kinloom.test.dayjs-formats');
type Saved = { en: LocaleData['formats']; fr: LocaleData['formats'] };

function pristine(): Saved {
  const holder = globalThis as unknown as Record<symbol, Saved | undefined>;
  return (holder[PRISTINE] ??= { en: locales['en'].formats, fr: locales['fr'].formats });
}

/** Puts the facility's shipped formats and the English locale back. */
export function restoreDayjsLocales(): void {
  const saved = pristine();
  locales['en'].formats = saved.en;
  locales['fr'].formats = saved.fr;
  dayjs.locale('en');
}

/** The facility's locale data is page-wide: tests put its formats and locale back as they found them. */
export function keepDayjsLocales(): void {
  afterEach(restoreDayjsLocales);
}
