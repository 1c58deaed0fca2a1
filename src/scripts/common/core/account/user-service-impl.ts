/*
 * Tells an outside sign-in which kind of phone is asking, choosing the client type and the
 * provider's client id from the bridge's platform name.
 */
import { Injectable, inject } from '@angular/core';
import { CONFIGURATION, Configuration } from '../config/configuration';
import { COBALT_SERVICE } from '../bridge/tokens';
import { OAuthState } from './account-types';

type Provider = keyof Configuration['oauthClients'];

/** The phone's part of an outside sign-in: which client is asking, and its id at the provider. */
@Injectable({ providedIn: 'root' })
export class UserServiceImpl {
  private readonly bridge = inject(COBALT_SERVICE);
  private readonly configuration = inject(CONFIGURATION);

  getState(): OAuthState {
    // A new object on each call, which matters because OAuthConnect.buildState writes further
    // fields into it.
    return { client_type: this.isAndroid() ? 'android' : 'ios' };
  }

  getClientId(provider: Provider): string {
    const client = this.configuration.oauthClients[provider] as { clientId_android?: string; clientId_ios?: string };
    return (this.isAndroid() ? client.clientId_android : client.clientId_ios) ?? '';
  }

  private isAndroid(): boolean {
    // The match is exact; any other platform name is treated as iOS.
    return this.bridge.platform.name === 'Android';
  }
}
