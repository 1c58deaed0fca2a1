import { HTTP_CLIENT } from './http-client';
import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CONFIGURATION, apiPath } from '../config/configuration';
import { getLogger } from '../logger/logger';
import { Pubsub } from '../pubsub/pubsub.service';
import { PUBSUB } from '../pubsub/pubsub-topics';
import { SocketImpl } from '../push/socket-impl';
import { SessionManager } from '../session/session-manager.service';
import { SessionToken } from '../session/session-token';
import { KlLocation } from '../startup/browser/kl-location.service';
import { HttpBuffer } from './http-buffer';
import { HttpCollaborators } from './http-collaborators';
import { TOKEN_REFRESH_REQUEST, requestOptions } from './request-options';

export interface RefreshSession {
  token: string;
}

interface RefreshAnswer {
  access_token?: unknown;
}

/** Renews the access token once for every request parked meanwhile. */
@Injectable({ providedIn: 'root' })
export class Refresh {
  private readonly injector = inject(Injector);
  private readonly buffer = inject(HttpBuffer);
  private readonly log = getLogger('kl-Refresh');
  private count = 0;
  /** Raised by every sign-out: an answer that arrives afterwards belongs to the ended session. */
  private sessionNumber = 0;

  constructor() {
    inject(Pubsub).subscribe(PUBSUB.USER.DISCONNECT, () => this.sessionEnded());
  }

  getRefreshCount(): number {
    return this.count;
  }

  /** Settles with nothing once the answer is handled; a failed refresh does not fail it. */
  async refreshToken(session: RefreshSession): Promise<void> {
    this.log('invoke refresh');
    const sessionManager = this.injector.get(SessionManager);
    const started = this.sessionNumber;
    this.count += 1;
    let token: string | null = null;
    try {
      const { context } = requestOptions({ ignoreLoadingBar: true });
      context.set(TOKEN_REFRESH_REQUEST, true);
      const url = apiPath(this.injector.get(CONFIGURATION).oauth_url, '/sessions');
      const answer = await firstValueFrom(
        this.injector.get(HTTP_CLIENT).put<RefreshAnswer>(url, { session }, { context }),
      );
      token = typeof answer?.access_token === 'string' && answer.access_token ? answer.access_token : null;
      if (!token) this.log('refresh answer without access_token');
    } catch (failure) {
      this.log('refresh failed: %o', failure);
    }
    if (started !== this.sessionNumber) {
      // Its requests were rejected when the session ended; a token now would bring the session back.
      this.log('the session ended during the refresh; answer dropped');
      return;
    }
    // Idle again before the parked callers hear back, so a 401 they cause can start a new refresh.
    this.count = 0;
    if (token) {
      this.injector.get(SessionToken).set(token);
      this.injector.get(SocketImpl).renewToken();
      this.buffer.retryAllRequest(token);
    } else {
      this.failed(sessionManager);
    }
  }

  private failed(sessionManager: SessionManager): void {
    const path = this.injector.get(KlLocation).path().split('?')[0];
    this.injector.get(Pubsub).publish(PUBSUB.USER.DISCONNECT);
    const collaborators = this.injector.get(HttpCollaborators);
    collaborators.locale().then(
      (locale) => {
        sessionManager.setRedirect(path);
        // The notice first: a navigation that fails must not take it along.
        collaborators.notify('SESSION_EXPIRED', { warn: true });
        collaborators.go('public.base.sign-in', { locale, redirect: true }).catch((reason: unknown) => {
          this.log('could not open sign-in: %o', reason);
        });
      },
      (reason: unknown) => this.log('no locale after a failed refresh: %o', reason),
    );
    this.buffer.rejectAllRequest();
  }

  /** A refresh still in flight no longer has a session to renew: its parked requests hear back now. */
  private sessionEnded(): void {
    this.sessionNumber += 1;
    if (this.count === 0) return;
    this.count = 0;
    this.buffer.rejectAllRequest();
  }
}
