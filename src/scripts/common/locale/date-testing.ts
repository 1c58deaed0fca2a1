import { dayjs } from './dayjs-setup';

interface LocaleData {
  formats?: Record<string, string>;
}
const locales = (dayjs as unknown as { Ls: Record<string, LocaleData> }).Ls;

/** The facility's locale data is page-wide: tests put its formats and locale back as they found them. */
export function keepDayjsLocales(): void {
  const saved = { en: locales['en'].formats, fr: locales['fr'].formats };
  afterEach(() => {
    locales['en'].formats = saved.en;
    locales['fr'].formats = saved.fr;
    dayjs.locale('en');
  });
}
