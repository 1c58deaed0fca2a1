import type { Type } from '@angular/core';
import type { ToolbarChoice } from './toolbar-choice';

/** The choices that bring the form library: a one-line field (the header's search) and a text area. */
export type FormChoiceType = 'input' | 'textarea';
export type FormChoices = Record<FormChoiceType, Type<ToolbarChoice>>;

let loaded: FormChoices | null = null;
let loading: Promise<FormChoices> | null = null;

export function isFormChoiceType(type: string): type is FormChoiceType {
  return type === 'input' || type === 'textarea';
}

/** The field choices once they are here, else null. */
export function formChoicesNow(): FormChoices | null {
  return loaded;
}

/**
 * Fetches the field choices once: no first screen draws a field, so the form library stays out of
 * them. After a failed fetch the next call tries again.
 */
export function loadFormChoices(): Promise<FormChoices> {
  loading ??= import('./form-choices.chunk').then(
    (chunk) => (loaded = { input: chunk.KlInputToolbarChoice, textarea: chunk.KlTextareaToolbarChoice }),
    (reason: unknown) => {
      loading = null;
      throw reason;
    },
  );
  return loading;
}

/** Back to before the first fetch: test files share this module, and some fetch the choices. */
export function forgetFormChoices(): void {
  loaded = null;
  loading = null;
}
