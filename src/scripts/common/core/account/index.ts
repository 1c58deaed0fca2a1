import { Provider } from '@angular/core';
import { alias } from '../di/alias';
import { Auth } from './auth.service';
import { Session } from './session.service';
import { UserManager } from './user-manager.service';
import { UserServiceImpl } from './user-service-impl';
import { UserService } from './user.service';
import { AUTH, SESSION, USER_MANAGER, USER_SERVICE, USER_SERVICE_IMPL } from './tokens';

export * from './account-types';
export { Auth } from './auth.service';
export { Session, type Credentials, type LogoutHolder } from './session.service';
export { UserManager, type UserParameters, type UserSettings } from './user-manager.service';
export { UserServiceImpl } from './user-service-impl';
export { UserService, type FeedQuery, type SignUpForm } from './user.service';
export { AUTH, SESSION, USER_MANAGER, USER_SERVICE, USER_SERVICE_IMPL } from './tokens';

/** The account services under their names (kinloom.common). */
export const ACCOUNT_PROVIDERS: Provider[] = [
  alias(USER_SERVICE, UserService),
  alias(USER_SERVICE_IMPL, UserServiceImpl),
  alias(AUTH, Auth),
  alias(SESSION, Session),
  alias(USER_MANAGER, UserManager),
];
export { type FirstFeedPage, leadsToFeed, unixSecondsNow } from './feed-ahead';
export { openSession } from './open-session';
