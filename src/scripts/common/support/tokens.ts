/*
 * The type-only import keeps the service's code from loading with its name.
 */
import { named } from '../di/named';
import type { SupportService } from './support.service';

export const SUPPORT_SERVICE = named<SupportService>('supportService');
