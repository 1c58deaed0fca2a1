import { Provider } from '@angular/core';
import { alias } from '../di/alias';
import { SessionRestore } from './session-restore';
import { USER_INITIALIZER_MANAGER } from './tokens';

export { SessionRestore, SESSION_RESTORE_CODE } from './session-restore';
export type { UserInitializerManager } from './user-initializer-manager.service';
export type { UserEnvironment, EnvironmentUser, Pastilles } from './user-environment';
export { USER_INITIALIZER_MANAGER } from './tokens';

/** The session restore under its name (kinloom.common); its code comes with the first signed-in page. */
export const SESSION_RESTORE_PROVIDERS: Provider[] = [alias(USER_INITIALIZER_MANAGER, SessionRestore)];
