import { laterNamed } from '../../core/di';
import type { KlButton } from './button.component';
import type { KlField } from './field.component';

/** The component classes, by the names the older templates know them under. */
export const KL_BUTTON = laterNamed<typeof KlButton>('klButton');
export const KL_FIELD = laterNamed<typeof KlField>('klField');
