import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TRANSLATION_LOADER, TranslateService, TranslationTable } from '../../core/translate';
import { FORM_SUBMIT_BUSY, FormSubmitBusy } from './form-submit-busy';

export const FORM_TEXTS: TranslationTable = {
  common: { loading: 'Loading…', form: { save: 'Save' } },
  profile: { info: { edit: { button: 'Edit' } } },
  field: { phone: 'Phone {{n}}', email: 'E-mail' },
  language: { en: 'English', fr: 'French' },
};

/** Notes what a form tells the menus, in order ("start Loading…", "end"). */
export function recordingBusy(): FormSubmitBusy & { calls: string[] } {
  const calls: string[] = [];
  return { calls, start: (label) => calls.push(`start ${label}`), end: () => calls.push('end') };
}

/** The test bed with the form texts in use and the given busy listener. */
export async function useFormTexts(busy: FormSubmitBusy | null, extra: Provider[] = []): Promise<void> {
  TestBed.configureTestingModule({
    providers: [
      { provide: TRANSLATION_LOADER, useValue: () => FORM_TEXTS },
      ...(busy ? [{ provide: FORM_SUBMIT_BUSY, useValue: busy }] : []),
      ...extra,
    ],
  });
  await TestBed.inject(TranslateService).use('en');
}

/** A promise settled from outside. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
