/*
 * Creates the service's injection token; the type-only import avoids loading the service.
 */
import { named } from '../../scripts/common/core/di';
import type { KinloomCobaltService } from './kinloom-cobalt.service';

export const KINLOOM_COBALT_SERVICE = named<KinloomCobaltService>('kinloomCobaltService');
