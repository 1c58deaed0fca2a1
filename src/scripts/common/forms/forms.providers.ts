import { Provider } from '@angular/core';
import { constant } from '../di/alias';
import { KL_BUTTON, KL_FIELD } from './tokens';

// Apart from the index: through it, the bundler would bring every widget along with the names.
/** The form widgets registered by name (kinloom.common). */
export const FORMS_PROVIDERS: Provider[] = [
  constant(KL_BUTTON, () => import('./button.component').then((m) => m.KlButton)),
  constant(KL_FIELD, () => import('./field.component').then((m) => m.KlField)),
];
