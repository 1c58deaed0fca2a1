import { InjectionToken } from '@angular/core';

/**
 * Told when a form's submission starts and ends, so that the OK entries of the current menus (the
 * native bar's included) can show the loading label and refuse presses meanwhile, and then get their
 * own label back and be enabled again.
 */
export interface FormSubmitBusy {
  /** A submission started: relabel the OK entries with `loadingLabel`, remember their labels, disable them. */
  start(loadingLabel: string): void;
  /** It ended, or its form went away: give back the remembered labels and enable the OK entries. */
  end(): void;
}

/** Optional: without it a form still submits one submission at a time, and the menus stay as they are. */
export const FORM_SUBMIT_BUSY = new InjectionToken<FormSubmitBusy>('form submit busy');
