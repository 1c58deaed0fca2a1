import { Injectable, inject } from '@angular/core';
import { CONFIGURATION } from '../config/configuration';
import { API_ADDRESS_KEY } from '../http/environment-ahead-record';
import { HttpDefaults } from '../startup/http-defaults';
import { AUTHORIZATION, bearer } from './authorization';
import { ClientStorage } from './client-storage';
import { SessionManager } from './session-manager.service';

/**
 * The member's access token: stored in the session record, and sent as the default `Authorization`
 * header while a member is signed in. Whatever changes the token goes through here, so the stored
 * token and the header never part.
 */
@Injectable({ providedIn: 'root' })
export class SessionToken {
  private readonly session = inject(SessionManager);
  private readonly defaults = inject(HttpDefaults);
  private readonly storage = inject(ClientStorage);
  private readonly configuration = inject(CONFIGURATION, { optional: true });

  get(): string | null {
    return this.session.getToken();
  }

  /** A token the server has just handed over: stored, and on every request from now on. */
  set(token: string): void {
    this.session.setToken(token);
    this.authorize(token);
  }

  /** At start: a token stored by an earlier run goes on every request again. */
  resume(): string | null {
    const token = this.get();
    if (token) this.authorize(token);
    return token;
  }

  /** The session has ended: requests go without the header. */
  drop(): void {
    this.defaults.unset(AUTHORIZATION);
  }

  private authorize(token: string): void {
    this.defaults.set(AUTHORIZATION, bearer(token));
    this.keepApiAddress();
  }

  /**
   * The address the token goes to, kept beside it: the next start's first step asks it for the
   * environment before any app code runs, and sends the token nowhere else.
   */
  private keepApiAddress(): void {
    const address = this.configuration?.api_url;
    if (address && this.storage.getObject(API_ADDRESS_KEY) !== address)
      this.storage.putObject(API_ADDRESS_KEY, address);
  }
}
