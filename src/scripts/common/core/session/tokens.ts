/*
 * Gives the session services names for injection through named(). The service imports are
 * type-only, so they vanish at run time and a file that needs a token does not load the class
 * behind it.
 */
import { named } from '../di/named';
import type { ClientStorage } from './client-storage';
import type { Refresher } from './refresher';
import type { RememberMeHooks, SessionImpl } from './session-impl';
import type { SessionManager } from './session-manager.service';

export const SESSION_MANAGER = named<SessionManager>('sessionManager');
export const SESSION_IMPL = named<SessionImpl>('sessionImpl');
export const REFRESHER = named<Refresher>('Refresher');
export const CLIENT_STORAGE = named<ClientStorage>('clientStorage');
/** The remember-me pop-in the session mirror calls (the phone build provides it). */
export const REMEMBER_ME = named<RememberMeHooks>('rememberMe');
