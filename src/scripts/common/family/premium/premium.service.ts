import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { COBALT_SERVICE } from '../../core/bridge';
import { CONFIGURATION, apiPath } from '../../core/config';
import { laterNamed } from '../../core/di';
import { HTTP_CLIENT, requestOptions } from '../../core/http';
import { getLogger } from '../../core/logger';
import { SessionManager } from '../../core/session';
import {
  isPremiumStatus,
  type PremiumStatusOptions,
  type PremiumSubscription,
  type StoreProductDetails,
  type StoreProductsAnswer,
  type StorePurchaseAnswer,
} from './premium-records';

/** Store prices arrive in millionths of the currency unit. */
const STORE_PRICE_UNIT = 1_000_000;

/**
 * The member's subscription from the API, and the phone's store through the shell: product prices,
 * whether the store can be used, and purchases.
 */
@Injectable({ providedIn: 'root' })
export class PremiumService {
  private readonly http = inject(HTTP_CLIENT);
  private readonly configuration = inject(CONFIGURATION);
  private readonly session = inject(SessionManager);
  private readonly bridge = inject(COBALT_SERVICE);
  private readonly log = getLogger('kl-premiumService');

  /** Price per store product id, from every successful product request. */
  readonly pricesFromStore: Record<string, number> = {};
  /** Currency per store product id, filled alongside. */
  readonly currenciesFromStore: Record<string, string> = {};
  /** A store purchase was accepted: the subscription is on its way to the servers. */
  hasMobileOngoing = false;

  getStatus(
    source?: string | null,
    clientSecret?: string | null,
    options: PremiumStatusOptions = {},
  ): Promise<PremiumSubscription> {
    let params = new HttpParams();
    if (source != null) params = params.set('source', source);
    if (clientSecret != null) params = params.set('client_secret', clientSecret);
    return firstValueFrom(
      this.http.get<PremiumSubscription>(apiPath(this.configuration.api_url, '/premium/status'), {
        params,
        ...requestOptions({ ignoreLoadingBar: options.ignore_loading_bar === true }),
      }),
    );
  }

  isPremiumStatus(status: unknown): boolean {
    return isPremiumStatus(status);
  }

  async getProductsInformation(productIds: string[]): Promise<StoreProductsAnswer> {
    const answer = await this.ask('getProductDetails', { productIds });
    if (answer['result'] !== 'success') throw answer['result'];
    const list = isRecord(answer['productDetailsList']) ? answer['productDetailsList'] : {};
    for (const [id, entry] of Object.entries(list)) {
      if (!isRecord(entry)) continue;
      entry['price'] = Number(entry['price']) / STORE_PRICE_UNIT;
      this.pricesFromStore[id] = entry['price'] as number;
      this.currenciesFromStore[id] = String(entry['currency'] ?? '');
    }
    return { ...answer, result: 'success', productDetailsList: list as Record<string, StoreProductDetails> };
  }

  async getProductInformation(productId: string): Promise<StoreProductDetails> {
    const answer = await this.getProductsInformation([productId]);
    return answer.productDetailsList[productId];
  }

  /** Resolves once the store took the payment; the servers then turn the member premium on their own. */
  async buyProduct(productId: string): Promise<StorePurchaseAnswer> {
    const answer = await this.ask('buyProduct', { productId, sessionToken: this.session.getToken() });
    if (answer['result'] !== 'success') throw answer;
    return answer as StorePurchaseAnswer;
  }

  async canBuy(): Promise<void> {
    const answer = await this.ask('canBuy', {});
    if (answer['result'] !== 'success') throw undefined;
  }

  /** One question to the shell; a browser without one has no store and is refused at once. */
  private ask(event: string, data: Record<string, unknown>): Promise<Record<string, unknown>> {
    if (this.bridge.isBrowserMode) {
      this.log('%s: no shell, no store', event);
      return Promise.resolve({ result: 'unavailable' });
    }
    return new Promise((resolve) => {
      this.bridge.sendEvent(event, data, (answer) => resolve(isRecord(answer) ? answer : {}));
    });
  }
}

/** The name the screens and the payment wizard reach it by; the settings' chunk registers it. */
export const PREMIUM_SERVICE = laterNamed<PremiumService>('premiumService');

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
