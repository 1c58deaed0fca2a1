import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { COBALT_SERVICE } from '../../common/core/bridge';
import { CONFIGURATION, apiPath } from '../../common/core/config';
import { HTTP_CLIENT, requestOptions } from '../../common/core/http';
import { SessionManager } from '../../common/core/session';
import type { PremiumSubscription } from './payment-records';

/**
 * What the payment wizard uses of the premium service: the status request, the store's purchase
 * through the shell, and the store prices and purchase flag the offer pages leave there.
 */
@Injectable({ providedIn: 'root' })
export class PaymentPremium {
  private readonly http = inject(HTTP_CLIENT);
  private readonly configuration = inject(CONFIGURATION);
  private readonly bridge = inject(COBALT_SERVICE);
  private readonly session = inject(SessionManager);
  readonly pricesFromStore: Record<string, number> = {};
  readonly currenciesFromStore: Record<string, string> = {};
  /** A store purchase was accepted and the servers have not yet reported the subscription. */
  hasMobileOngoing = false;

  getStatus(
    source?: string | null,
    clientSecret?: string | null,
    options?: { ignore_loading_bar?: boolean },
  ): Promise<PremiumSubscription> {
    let params = new HttpParams();
    if (source) params = params.set('source', source);
    if (clientSecret) params = params.set('client_secret', clientSecret);
    return firstValueFrom(
      this.http.get<PremiumSubscription>(apiPath(this.configuration.api_url, '/premium/status'), {
        params,
        ...requestOptions({ ignoreLoadingBar: options?.ignore_loading_bar === true }),
      }),
    );
  }

  canBuy(): Promise<void> {
    return new Promise((resolve, reject) =>
      this.bridge.sendEvent('canBuy', {}, (data) => (resultOf(data) === 'success' ? resolve() : reject())),
    );
  }

  buyProduct(productId: string): Promise<unknown> {
    return new Promise((resolve, reject) =>
      this.bridge.sendEvent('buyProduct', { productId, sessionToken: this.session.getToken() }, (data) =>
        resultOf(data) === 'success' ? resolve(data) : reject(data),
      ),
    );
  }
}

function resultOf(data: unknown): unknown {
  return (data as { result?: unknown } | null)?.result;
}
