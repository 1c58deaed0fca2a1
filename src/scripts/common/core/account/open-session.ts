import { Injector } from '@angular/core';
import { SessionManager } from '../session/session-manager.service';
import { SessionToken } from '../session/session-token';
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

/** The roads that open a session, and what each does besides storing the token and the member record. */
export const SESSION_ROADS = {
  /** Sign-in and sign-up by e-mail: the welcome toast, the address typed, the locale of the answer. */
  email: { welcome: true, email: true, locale: true },
  /** The sign-up form signing in an address already known: its locale stays the one of the page. */
  signUpForm: { welcome: true, email: true, locale: false },
  /** An outside provider's answer: no toast and no address; it brings the settings id. */
  provider: { welcome: false, email: false, locale: false },
} as const;
export type SessionRoad = keyof typeof SESSION_ROADS;

/** What an answer gives for the session; each road uses the parts it stores. */
export interface OpenedSession {
  token: string;
  /** The member record to keep; it holds the token too. */
  record: SessionUser;
  email?: string;
  locale?: string;
  settingsId?: SessionUser['id'];
}

/** Stores a new session: welcome toast, ids, token and its header, e-mail, locale and the member record. */
export function openSession(injector: Injector, road: SessionRoad, opened: OpenedSession): void {
  const does = SESSION_ROADS[road];
  if (does.welcome) notice(injector, 'CONNEXION_SUCCESS_MSG');
  const session = injector.get(SessionManager);
  session.setUserId(opened.record.userId ?? null);
  injector.get(SessionToken).set(opened.token);
  if (does.email && opened.email !== undefined) session.setEmail(opened.email);
  if (does.locale) void injector.get(UserManager).setLocale(opened.locale);
  session.setUser(opened.record);
  if (opened.settingsId != null) session.setSettingsId(opened.settingsId);
}
