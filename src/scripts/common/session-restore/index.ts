import { Provider } from '@angular/core';
import { alias } from '../di/alias';
import { UserInitializerManager } from './user-initializer-manager.service';
import { USER_INITIALIZER_MANAGER } from './tokens';

export { UserInitializerManager, COUNTERS_DELAY_MS } from './user-initializer-manager.service';
export type { UserEnvironment, EnvironmentUser, Pastilles } from './user-environment';
export { USER_INITIALIZER_MANAGER } from './tokens';

/** The session restore under its name (kinloom.common). */
export const SESSION_RESTORE_PROVIDERS: Provider[] = [alias(USER_INITIALIZER_MANAGER, UserInitializerManager)];
