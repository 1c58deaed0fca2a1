/*
 * Names the session restore's token; the type-only import loads no service code.
 */
import { named } from '../di/named';
import type { UserInitializerManager } from './user-initializer-manager.service';

export const USER_INITIALIZER_MANAGER = named<UserInitializerManager>('userInitializerManager');
