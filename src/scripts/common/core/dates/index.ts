import { Provider } from '@angular/core';
import { alias } from '../di/alias';
import { KlDateService } from './kl-date.service';
import { KL_DATE_SERVICE } from './tokens';

export { DateApprox, DateApproxPart } from './date-approx';
export type { DateApproxInterval, DateApproxPartFlags } from './date-approx';
export { DateApproxError, DateField } from './date-field';
export { DateFormat } from './date-preset';
export type { DatePreset } from './date-preset';
export { DateSpec } from './date-spec';
export type { DateFieldValue, DateSpecField } from './date-spec';
export { Gender } from './gender';
export { KlDateService } from './kl-date.service';
export * from './tokens';

/** The date display service by name (kinloom.common). */
export const DATES_PROVIDERS: Provider[] = [alias(KL_DATE_SERVICE, KlDateService)];
