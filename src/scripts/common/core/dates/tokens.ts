/*
 * Made with `laterNamed`, so the start-up check never reports this name as missing.
 */
import { laterNamed } from '../di/named';
import type { KlDateService } from './kl-date.service';

export const KL_DATE_SERVICE = laterNamed<KlDateService>('klDateService');
