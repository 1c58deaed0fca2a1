import { Injectable, Injector, inject } from '@angular/core';
import { getLogger } from '../logger/logger';
import { Pubsub } from '../pubsub/pubsub.service';
import { PUBSUB } from '../pubsub/pubsub-topics';
import { SessionImpl } from '../session/session-impl';
import { Auth } from './auth.service';
import { notice } from './notices';
import { hasSession, noSession, openSession } from './open-session';

export interface Credentials {
  email: string;
  password: string;
  remember_me?: boolean;
}

/** Receives a failed sign-out, for screens that show it. */
export interface LogoutHolder {
  errorSession?: unknown;
}

/** Sign-in and sign-out with their effects on the session. */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly injector = inject(Injector);
  private readonly auth = inject(Auth);
  private readonly log = getLogger('kl-Session');

  /** Succeeds once a session is stored; an answer without a token stores nothing and fails. */
  async login(credentials: Credentials, locale?: string | null): Promise<void> {
    const { email, password, remember_me } = credentials;
    const answer = await this.auth.signIn({ session: { email, password, remember_me }, parameters: { locale } });
    if (!hasSession(answer)) throw noSession(answer);
    this.log('login success');
    openSession(this.injector, 'email', {
      token: answer.access_token,
      email,
      locale: answer.locale,
      record: {
        accessToken: answer.access_token,
        global_state: answer.global_state,
        userId: answer.user_id,
        id: answer.user_id,
        setting: { id: answer.setting_id },
      },
    });
  }

  /** A failed sign-out keeps the local session; the holder, when given, receives the failure. */
  async logout(holder?: LogoutHolder): Promise<void> {
    const impl = this.injector.get(SessionImpl);
    try {
      await impl.signOut();
    } catch (failure) {
      if (holder) {
        this.log('logout failed: %o', failure);
        holder.errorSession = failure;
      }
      throw undefined;
    }
    this.log('logout');
    notice(this.injector, 'LOGOUT_SUCCESS_MSG');
    impl.onSessionChanged();
    this.injector.get(Pubsub).publish(PUBSUB.USER.DISCONNECT);
  }
}
