import { named } from '../di/named';
import type { KlButton } from './button.component';
import type { KlField } from './field.component';

/** The component classes, by the names the older templates know them under. */
export const KL_BUTTON = named<typeof KlButton>('klButton');
export const KL_FIELD = named<typeof KlField>('klField');
