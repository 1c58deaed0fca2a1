import { Injector } from '@angular/core';
import { HttpDefaults } from '../startup/http-defaults';
import { SessionManager } from '../session/session-manager.service';
import { SessionUser } from '../session/session-user';
import { AuthSessionResponse } from './account-types';
import { notice } from './notices';
import { UserManager } from './user-manager.service';

/** An answer opened a session only when it carries a token; a tolerated failure record carries none. */
export function hasSession(
  answer: AuthSessionResponse | null | undefined,
): answer is AuthSessionResponse & { access_token: string } {
  if (!answer || typeof answer !== 'object' || answer.error) return false;
  return typeof answer.access_token === 'string' && answer.access_token !== '';
}

/** Why sign-in or sign-up did not open a session: the answer itself (a tolerated failure, or the
 * server's refusal with its `errors`) so the screen can show it; an error when there was none. */
export function noSession(answer: AuthSessionResponse | null | undefined): unknown {
  return answer && typeof answer === 'object' ? answer : new Error('no session was opened');
}

/** Stores a new session: default header, welcome notice, token, ids, e-mail, locale and the member record. */
export function storeSession(
  injector: Injector,
  answer: AuthSessionResponse & { access_token: string },
  email: string,
  record: SessionUser,
): void {
  injector.get(HttpDefaults).set('Authorization', `Bearer ${answer.access_token}`);
  notice(injector, 'CONNEXION_SUCCESS_MSG');
  const session = injector.get(SessionManager);
  session.setUserId(answer.user_id ?? null);
  session.setToken(answer.access_token);
  session.setEmail(email);
  void injector.get(UserManager).setLocale(answer.locale);
  session.setUser(record);
}
