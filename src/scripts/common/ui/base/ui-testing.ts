import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TRANSLATION_LOADER, TranslateService, TranslationTable } from '../../core/translate';

/** A tiny English table for the widgets' tests. */
export const TEST_TEXTS: TranslationTable = {
  YES: 'Yes',
  NO: 'No',
  DELETE: 'Delete',
  KEEP: 'Keep',
  COMMON: { POPIN: { ARE_YOU_SURE: 'Are you sure?' } },
  common: { form: { close: 'Close' } },
  post: { notifications: { create: 'Story published', remove: 'Remove {{title}}?' } },
};

export function translationTestProviders(table: TranslationTable = TEST_TEXTS): Provider[] {
  return [{ provide: TRANSLATION_LOADER, useValue: () => table }];
}

/** Configures the test bed with the table in use; call before creating components. */
export async function useTestTexts(extra: Provider[] = [], table: TranslationTable = TEST_TEXTS): Promise<void> {
  TestBed.configureTestingModule({ providers: [...translationTestProviders(table), ...extra] });
  await TestBed.inject(TranslateService).use('en');
}
