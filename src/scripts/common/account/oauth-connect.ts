/*
 * Carries a sign-in or sign-up out to Facebook or FamilySearch and passes what comes back to the
 * caller's callback. Both paths first build one state object and encode it for the query.
 * FamilySearch then gets a popup on its authorization page, while Facebook's client yields a token
 * that is sent to the callback address over HTTP. A Facebook refusal or a failed callback request
 * is logged and ends the flow without the callback.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CONFIGURATION } from '../config/configuration';
import { COBALT_SERVICE } from '../bridge/tokens';
import { HELLO_SERVICE_IMPL } from '../contracts/tokens';
import { optionalNamed } from '../di/named';
import { getLogger } from '../logger/logger';
import { SessionManager } from '../session/session-manager.service';
import type { HelloService } from '../contracts/later-services';
import { LOCALE_SERVICE } from '../locale/tokens';
import { OAuthState } from './account-types';
import { UserServiceImpl } from './user-service-impl';

/**
 * Whole-address encoding keeps ":" and ","; the characters that would end the state's query value
 * or start a fragment are encoded too, so every state reaches the server whole.
 */
export function encodeState(state: OAuthState): string {
  // The replacement cannot encode twice, since % is not in its set: "a&b" leaves encodeURI
  // unchanged and becomes "a%26b".
  return encodeURI(JSON.stringify(state)).replace(/[&=+#?]/g, (c) => encodeURIComponent(c));
}

/** Sign-in or sign-up through an outside provider. */
@Injectable({ providedIn: 'root' })
export class OAuthConnect {
  private readonly http = inject(HttpClient);
  private readonly injector = inject(Injector);
  private readonly configuration = inject(CONFIGURATION);
  private readonly impl = inject(UserServiceImpl);
  private readonly log = getLogger('kl-userService');

  /**
   * Later writes win: an extra key can replace the client type or the invitation, and a non-empty
   * landing name or locale replaces an extra of the same name. A falsy invitation, landing name or
   * locale is not written, and the order of writing carries into the JSON text.
   */
  buildState(invitation?: unknown, extra?: Record<string, unknown>): OAuthState {
    const state = this.impl.getState();
    if (invitation) state.invitation = invitation;
    if (extra) for (const key of Object.keys(extra)) state[key] = extra[key];
    const landing = this.injector.get(SessionManager).getLandingName();
    if (landing) state.landing_name = landing;
    const locale = this.injector.get(LOCALE_SERVICE).currentLocale();
    if (locale) state.locale = locale;
    return state;
  }

  /**
   * Resolving does not mean signed in: it also resolves with no client or after a logged failure,
   * and for FamilySearch as soon as the popup call and the callback's registration are done.
   */
  async connect(
    provider: 'facebook' | 'familysearch',
    invitation: unknown,
    callback: (data: unknown) => void,
    extra?: Record<string, unknown>,
  ): Promise<void> {
    const hello = optionalNamed(this.injector, HELLO_SERVICE_IMPL);
    if (!hello) {
      this.log('no outside sign-in client: %s not opened', provider);
      return;
    }
    const state = encodeState(this.buildState(invitation, extra));
    if (provider === 'facebook') {
      await this.facebook(hello, state, callback);
      return;
    }
    const client = this.configuration.oauthClients[provider];
    // The state is already encoded here; encoding it again would turn %22 into %2522.
    const url =
      `${client.url}?client_id=${this.impl.getClientId(provider)}` +
      `&redirect_uri=${encodeURI(client.callback_url)}&response_type=code&state=${state}`;
    hello.openPopup(url);
    hello.onPopupDataReceived(callback);
  }

  private async facebook(hello: HelloService, state: string, callback: (data: unknown) => void): Promise<void> {
    let session: { token: string; expires: unknown };
    try {
      session = await hello.thirdPartyAuth('facebook');
    } catch (refusal) {
      this.log('facebook refused: %o', refusal);
      return;
    }
    const base = this.configuration.oauthClients.facebook.mobile_callback_url;
    const query = (token: string) =>
      `?access_token=${token}&access_token_expires_at=${String(session.expires)}&response_type=json&state=${state}`;
    // The provider's token is a credential: the log gets the address without it.
    this.bridgeLog(`facebook callback ${base}${query('[removed]')}`);
    let answer: unknown;
    try {
      answer = await firstValueFrom(this.http.get(base + query(session.token)));
    } catch (failure) {
      // Only the status: the failure's own text repeats the address, token included.
      this.log('facebook callback failed with %o', failure instanceof HttpErrorResponse ? failure.status : 'no answer');
      return;
    }
    // Outside the try blocks, so an error thrown by the callback reaches connect's caller instead
    // of being logged as a failed request.
    callback(answer);
  }

  private bridgeLog(text: string): void {
    this.injector.get(COBALT_SERVICE).log(text);
  }
}
