import { HttpErrorResponse, HttpParams, type HttpParameterCodec } from '@angular/common/http';
import { HTTP_CLIENT } from '../http/http-client';
import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CONFIGURATION } from '../config/configuration';
import { COBALT_SERVICE } from '../bridge/tokens';
import { HELLO_SERVICE_IMPL } from '../contracts/tokens';
import { optionalNamed } from '../di/named';
import { getLogger } from '../logger/logger';
import { SessionManager } from '../session/session-manager.service';
import type { HelloService } from '../contracts/outside-sign-in';
import { LOCALE_SERVICE } from '../locale/tokens';
import { OAuthState } from './account-types';
import { UserServiceImpl } from './user-service-impl';

/**
 * Every key and value as one URI component: the framework's default codec puts "@", ":", "$", ",",
 * ";", "=", "?" and "/" back bare, which the provider's servers need not read as we meant.
 */
export const COMPONENT_CODEC: HttpParameterCodec = {
  encodeKey: (key) => encodeURIComponent(key),
  encodeValue: (value) => encodeURIComponent(value),
  decodeKey: (key) => decodeURIComponent(key),
  decodeValue: (value) => decodeURIComponent(value),
};

/** Query fields in the order given, each key and value one URI component. */
export function componentParams(fields: [string, string][]): HttpParams {
  return fields.reduce((params, [key, value]) => params.set(key, value), new HttpParams({ encoder: COMPONENT_CODEC }));
}

/** Sign-in or sign-up through an outside provider. */
@Injectable({ providedIn: 'root' })
export class OAuthConnect {
  private readonly http = inject(HTTP_CLIENT);
  private readonly injector = inject(Injector);
  private readonly configuration = inject(CONFIGURATION);
  private readonly impl = inject(UserServiceImpl);
  private readonly log = getLogger('kl-userService');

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
   * The state may carry the member's own token (settings pass `kinloom_token`) and the addresses
   * carry the provider's: neither the state nor an address with its query is ever logged. `ended`
   * runs when the sign-in ends without a result for `callback` (refused, failed, the page closed).
   */
  async connect(
    provider: 'facebook' | 'familysearch',
    invitation: unknown,
    callback: (data: unknown) => void,
    extra?: Record<string, unknown>,
    ended?: () => void,
  ): Promise<void> {
    // The providers' layer comes with the forms' chunk, which every page offering it loads.
    const hello = optionalNamed(this.injector, HELLO_SERVICE_IMPL);
    if (!hello) throw new Error('the providers layer is not loaded');
    const state = JSON.stringify(this.buildState(invitation, extra));
    if (provider === 'facebook') {
      if (!(await this.facebook(hello, state, callback))) ended?.();
      return;
    }
    const client = this.configuration.oauthClients[provider];
    const query = componentParams([
      ['client_id', this.impl.getClientId(provider)],
      ['redirect_uri', client.callback_url],
      ['response_type', 'code'],
      ['state', state],
    ]);
    hello.openPopup(`${client.url}?${query.toString()}`);
    hello.onPopupDataReceived(callback, ended);
  }

  /** Whether the callback got a result. */
  private async facebook(hello: HelloService, state: string, callback: (data: unknown) => void): Promise<boolean> {
    let session: { token: string; expires: unknown };
    try {
      session = await hello.thirdPartyAuth('facebook');
    } catch (refusal) {
      this.log('facebook refused: %o', refusal);
      return false;
    }
    // The query goes as parameters, so that the request's own address (which the loaders and
    // failure logs show) stays without the token and the state.
    const params = componentParams([
      ['access_token', String(session.token)],
      ['access_token_expires_at', String(session.expires)],
      ['response_type', 'json'],
      ['state', state],
    ]);
    this.bridgeLog('facebook: asking the mobile callback');
    let answer: unknown;
    try {
      answer = await firstValueFrom(
        this.http.get(this.configuration.oauthClients.facebook.mobile_callback_url, { params }),
      );
    } catch (failure) {
      // Only the status: the failure's own text repeats the address, token included.
      this.log('facebook callback failed with %o', failure instanceof HttpErrorResponse ? failure.status : 'no answer');
      return false;
    }
    callback(answer);
    return true;
  }

  private bridgeLog(text: string): void {
    this.injector.get(COBALT_SERVICE).log(text);
  }
}
