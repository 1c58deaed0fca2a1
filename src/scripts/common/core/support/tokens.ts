/*
 * Ties the name "supportService" to the `SupportDesk` type, imported as type only.
 */
import { named } from '../di/named';
import type { SupportDesk } from './support-desk';

export const SUPPORT_SERVICE = named<SupportDesk>('supportService');
