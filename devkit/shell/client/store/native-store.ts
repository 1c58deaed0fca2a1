import type { MessageLog } from '../message-log';
import { isRecord, type BridgeEnvelope } from '../protocol';
import type { WebViewName } from '../web-views';

/** The store's events, as the app sends them. */
export const STORE_EVENTS = Object.freeze({
  productDetails: 'getProductDetails',
  canBuy: 'canBuy',
  buy: 'buyProduct',
});

/** The store's monthly subscription, priced in millionths as a phone's store gives prices. */
export const STORE_PRODUCTS: Record<string, { price: number; currency: Record<'en' | 'fr', string> }> = {
  monthly: { price: 4_990_000, currency: { en: 'USD', fr: 'EUR' } },
};

/** What the member chose in the purchase sheet. */
export type SheetChoice = 'accept' | 'refuse' | 'cancel';

export interface NativeStoreParts {
  log: Pick<MessageLog, 'note'>;
  post(view: WebViewName, message: BridgeEnvelope): void;
  /** The purchase sheet: what it sells, and the member's choice. */
  sheet(product: { id: string; price: string }): Promise<SheetChoice>;
  /** The panel's switch: a phone without a store account, or with purchases blocked. */
  available(): boolean;
  /** The language the app shows, which picks the store's country here. */
  language(): string;
  /** The API the store's receipt reaches, with the member's session token. */
  apiUrl: string;
  fetch?: typeof fetch;
}

/**
 * The phone's store: product prices, whether purchases can be made, and a purchase through its own
 * sheet. An accepted purchase is reported to the API with the member's session token; the servers
 * then turn the member premium on their own, as the store's confirmation reaches them.
 */
export class NativeStore {
  constructor(private readonly parts: NativeStoreParts) {}

  handle(view: WebViewName, message: BridgeEnvelope): boolean {
    if (message.type !== 'event') return false;
    const event = message['event'];
    if (event !== STORE_EVENTS.productDetails && event !== STORE_EVENTS.canBuy && event !== STORE_EVENTS.buy)
      return false;
    const data = isRecord(message['data']) ? message['data'] : {};
    void this.answerOf(view, String(event), data).then((answer) => {
      const callback = message['callback'];
      if (typeof callback === 'string') this.parts.post(view, { type: 'callback', callback, data: answer });
    });
    return true;
  }

  private async answerOf(view: WebViewName, event: string, data: Record<string, unknown>): Promise<unknown> {
    if (!this.parts.available()) {
      this.parts.log.note(view, `store unavailable: ${event} refused`);
      return { result: 'unavailable' };
    }
    if (event === STORE_EVENTS.canBuy) return { result: 'success' };
    if (event === STORE_EVENTS.productDetails) {
      const ids = Array.isArray(data['productIds']) ? data['productIds'].map(String) : [];
      const productDetailsList: Record<string, { price: number; currency: string }> = {};
      for (const id of ids) {
        const product = STORE_PRODUCTS[id];
        if (product) productDetailsList[id] = { price: product.price, currency: product.currency[this.country()] };
      }
      return { result: 'success', productDetailsList };
    }
    return this.buy(view, data);
  }

  private async buy(view: WebViewName, data: Record<string, unknown>): Promise<unknown> {
    const id = typeof data['productId'] === 'string' ? data['productId'] : '';
    const product = STORE_PRODUCTS[id];
    const token = typeof data['sessionToken'] === 'string' ? data['sessionToken'] : '';
    if (!product) return { result: 'unknown_product' };
    const currency = product.currency[this.country()];
    const price = new Intl.NumberFormat(this.country(), { style: 'currency', currency }).format(product.price / 1e6);
    const choice = await this.parts.sheet({ id, price });
    this.parts.log.note(view, `store sheet: ${choice}`);
    if (choice === 'cancel') return { result: 'cancelled' };
    if (choice === 'refuse') return { result: 'declined' };
    try {
      const answer = await (this.parts.fetch ?? fetch)(`${this.parts.apiUrl}/premium/store_purchases`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ product_id: id, currency }),
      });
      if (!answer.ok) return { result: 'error', status: answer.status };
      return { result: 'success', productId: id };
    } catch (error) {
      this.parts.log.note(view, `store receipt not delivered: ${String(error)}`);
      return { result: 'error' };
    }
  }

  private country(): 'en' | 'fr' {
    return this.parts.language() === 'fr' ? 'fr' : 'en';
  }
}

/** The store's own purchase sheet, drawn by the phone over the app. */
export function storeSheet(root: HTMLElement): NativeStoreParts['sheet'] {
  return (product) =>
    new Promise((resolve) => {
      root.querySelector<HTMLElement>('[data-part="product"]')!.textContent = `Kinloom Premium (${product.id})`;
      root.querySelector<HTMLElement>('[data-part="price"]')!.textContent = `${product.price} / month`;
      const buttons = [...root.querySelectorAll<HTMLButtonElement>('button[data-choice]')];
      const close = (choice: SheetChoice) => {
        for (const button of buttons) button.onclick = null;
        root.hidden = true;
        resolve(choice);
      };
      for (const button of buttons) button.onclick = () => close(button.dataset['choice'] as SheetChoice);
      root.hidden = false;
    });
}
