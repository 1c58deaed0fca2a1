import type { CobaltBridge } from '../../../platform/bridge';
import { named } from '../di/named';

/** The native bridge itself (platform code): registered by the bridge set-up of kinloom.common. */
export const COBALT_SERVICE = named<CobaltBridge>('cobaltService');
