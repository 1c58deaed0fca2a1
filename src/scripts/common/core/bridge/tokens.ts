import type { CobaltBridge } from '../../../../platform/bridge';
import { named } from '../di/named';

/** The native bridge itself (platform code): registered by the bridge set-up of kinloom.common. */
export const COBALT_SERVICE = named<CobaltBridge>('cobaltService');

/**
 * The shell's loaders, shown and hidden by these events. Here, with the bridge: the HTTP chain and
 * the hello screen both send them.
 */
export const BASIC_LOADER_EVENT = 'wsloader:setVisible';
export const BLOCKING_LOADER_EVENT = 'wsblockingloader:setVisible';
