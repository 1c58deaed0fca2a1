/*
 * Names the session restore for injection; its class is a type-only import.
 */
import { named } from '../di/named';
import type { SessionRestore } from './session-restore';

export const USER_INITIALIZER_MANAGER = named<SessionRestore>('userInitializerManager');
