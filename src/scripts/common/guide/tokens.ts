/*
 * Keys the guide's table, counters, builder and service by string name; the type-only imports keep
 * their implementations from loading with the tokens.
 */
import { named } from '../di/named';
import type { Guide } from './guide';
import type { GuideBuilder } from './guide-builder';
import type { GuideTable } from './guide-ids';
import type { GuideService } from './guide.service';

export const GUIDE_TABLE = named<GuideTable>('GUIDE');
export const GUIDE_COUNTER = named<Guide>('Guide');
export const GUIDE_BUILDER = named<GuideBuilder>('guideBuilder');
export const GUIDE_SERVICE = named<GuideService>('guideService');
