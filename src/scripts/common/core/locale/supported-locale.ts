/** The app's two languages. */
export enum SupportedLocale {
  English = 'en',
  French = 'fr',
}

/** The data of "user:update_locale"; `oldLocale` is absent at the first change. */
export interface LocaleChange {
  locale: string;
  oldLocale?: string;
}
