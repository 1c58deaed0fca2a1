/*
 * Declares the names under which the tours' table, counters, builder and service are injected;
 * type-only imports keep those modules from loading with the tokens.
 */
import { laterNamed } from '../../core/di';
import type { Guide } from './guide';
import type { GuideBuilder } from './guide-builder';
import type { GuideTable } from './guide-ids';
import type { GuideService } from './guide.service';

export const GUIDE_TABLE = laterNamed<GuideTable>('GUIDE');
export const GUIDE_COUNTER = laterNamed<Guide>('Guide');
export const GUIDE_BUILDER = laterNamed<GuideBuilder>('guideBuilder');
export const GUIDE_SERVICE = laterNamed<GuideService>('guideService');
