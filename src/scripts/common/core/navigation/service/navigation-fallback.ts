import { UserGlobalState } from '../../account/account-types';
import type { SessionUser } from '../../session/session-user';
import { INavigationOptions } from './navigation-options';
import { StateParams } from './navigation-state-data';

/** The error pages: the signed-in ones under "u", the public ones for everybody else. */
export const ERROR_STATE = {
  NOT_FOUND: 'u.404',
  SERVER_ERROR: 'u.500',
  PUBLIC_NOT_FOUND: '404',
  PUBLIC_SERVER_ERROR: '500',
} as const;

/** Why a navigation could not be carried out: no state of that name, or its area did not load. */
export type FallbackKind = 'not-found' | 'server-error';

/** What the fallback knows of the session. */
export interface FallbackSession {
  token: string | null | undefined;
  userId: unknown;
  user: Pick<SessionUser, 'global_state'> | undefined;
}

export interface FallbackTarget {
  name: string;
  params: StateParams;
  options?: INavigationOptions;
}

/** Only a member the private root lets in can be shown a page under it. */
export function entersPrivatePages(session: FallbackSession): boolean {
  const id = session.userId;
  return !!session.token && id !== undefined && id !== null && session.user?.global_state === UserGlobalState.Active;
}

/**
 * Where a navigation that cannot be carried out ends. `step` counts the fallbacks that led to it:
 * a first one shows an active member the private page and anybody else the public one; a move a
 * fallback sent that fails in turn gets the public page, which must not forward; after that, none.
 */
export function fallbackTarget(kind: FallbackKind, session: FallbackSession, step: number): FallbackTarget | null {
  if (step >= 2) return null;
  const notFound = kind === 'not-found';
  if (step === 0 && entersPrivatePages(session)) {
    return {
      name: notFound ? ERROR_STATE.NOT_FOUND : ERROR_STATE.SERVER_ERROR,
      params: { user_id: session.userId },
      // As the request chain opens them: the not-found page shows its own address, the
      // server-error page keeps that of the page that failed.
      options: notFound ? undefined : { location: false },
    };
  }
  return {
    name: notFound ? ERROR_STATE.PUBLIC_NOT_FOUND : ERROR_STATE.PUBLIC_SERVER_ERROR,
    params: { forward: false },
  };
}
