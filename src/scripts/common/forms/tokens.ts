import { laterNamed } from '../di/named';
import type { KlButton } from './button.component';
import type { KlField } from './field.component';

/**
 * The component classes, by the names the older templates know them under: what fetches them, as
 * the screens that show them come after the first one.
 */
export const KL_BUTTON = laterNamed<() => Promise<typeof KlButton>>('klButton');
export const KL_FIELD = laterNamed<() => Promise<typeof KlField>>('klField');
