/*
 * Declares the named token under which the analytics service is injected.
 */
import { named } from '../di/named';
import type { Analytics } from './analytics.service';

export const ANALYTICS = named<Analytics>('analytics');
