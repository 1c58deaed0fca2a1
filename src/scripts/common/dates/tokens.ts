import { named } from '../di/named';
import type { KlDateService } from './kl-date.service';

export const KL_DATE_SERVICE = named<KlDateService>('klDateService');
