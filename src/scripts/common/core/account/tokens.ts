/*
 * Creates the named tokens under which the account services are injected; the services are
 * imported as types only, so using a token here loads none of their code.
 */
import { named } from '../di/named';
import type { Auth } from './auth.service';
import type { Session } from './session.service';
import type { UserManager } from './user-manager.service';
import type { UserServiceImpl } from './user-service-impl';
import type { UserService } from './user.service';

export const USER_SERVICE = named<UserService>('userService');
export const USER_SERVICE_IMPL = named<UserServiceImpl>('userServiceImpl');
export const AUTH = named<Auth>('auth');
export const SESSION = named<Session>('Session');
export const USER_MANAGER = named<UserManager>('userManager');
