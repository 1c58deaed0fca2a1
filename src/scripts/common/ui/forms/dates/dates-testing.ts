/*
 * Prepares the test module for the date controls with the English and French tables and a spy in
 * place of the companion, and simulates typing into a field. The setup must be awaited before a
 * component is created, because KlDateApprox fixes the order of its parts from the current locale
 * at construction.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import enJson from '../../../../../languages/en.json';
import frJson from '../../../../../languages/fr.json';
import { localeTestProviders } from '../../../core/locale/locale-testing';
import { LocaleService } from '../../../core/locale';
import { KL_DATE_APPROX_IMPL } from '../../../core/services';
import { TRANSLATION_LOADER, TranslationTable } from '../../../core/translate';

const TABLES: Record<string, TranslationTable> = { en: enJson as TranslationTable, fr: frJson as TranslationTable };

/** The date controls over the real locale, translation and date services with the app's own tables. */
export async function useDateControls(locale: 'en' | 'fr', extra: Provider[] = []) {
  // Returned to the caller, so a test can check the calls to focused.
  const companion = { focused: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...localeTestProviders({ getDefaultLocale: () => Promise.resolve(locale) }),
      { provide: TRANSLATION_LOADER, useValue: (key: string) => TABLES[key] },
      { provide: KL_DATE_APPROX_IMPL, useValue: companion },
      ...extra,
    ],
  });
  const locales = TestBed.inject(LocaleService);
  await locales.setLocale(locale);
  return { locales, companion };
}

/** Types a text into a field as the member would. */
export function typeInto(input: HTMLInputElement, text: string): void {
  input.value = text;
  // Neither event bubbles, so listeners must sit on the input itself; kl-date-input reacts to
  // change alone.
  input.dispatchEvent(new Event('input'));
  input.dispatchEvent(new Event('change'));
}
