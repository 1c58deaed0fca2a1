import { Provider } from '@angular/core';
import { alias } from '../di/alias';
import { Auth } from './auth.service';
import { Session } from './session.service';
import { UserManager } from './user-manager.service';
import { UserServiceImpl } from './user-service-impl';
import { UserService } from './user.service';

export * from './account-types';
export { Auth } from './auth.service';
export { Session, type Credentials, type LogoutHolder } from './session.service';
export { UserManager, type UserParameters, type UserSettings } from './user-manager.service';
export { UserServiceImpl } from './user-service-impl';
export { UserService, type FeedQuery, type SignUpForm } from './user.service';

/** The account services under their names (kinloom.common). */
export const ACCOUNT_PROVIDERS: Provider[] = [
  alias('userService', UserService),
  alias('userServiceImpl', UserServiceImpl),
  alias('auth', Auth),
  alias('Session', Session),
  alias('userManager', UserManager),
];
