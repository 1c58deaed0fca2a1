/**
 * The card payment service's element kit, as the payment wizard uses it. The kit draws the card
 * fields in frames of its own origin: no card number, expiry or security code passes through the
 * app's code, only the payment source the kit makes of them.
 */

export type CardFieldKind = 'cardNumber' | 'cardExpiry' | 'cardCvc';

export interface CardFieldStyle {
  base: { fontFamily: string; fontSize: string; color: string; '::placeholder': { color: string } };
}

/** What a field tells on each change of its entry. */
export interface CardFieldChange {
  complete: boolean;
  error?: { message: string };
}

export interface CardField {
  mount(element: HTMLElement): void;
  focus(): void;
  destroy(): void;
  on(event: 'change', listener: (change: CardFieldChange) => void): void;
  on(event: 'ready', listener: () => void): void;
}

export interface CardFieldSet {
  create(kind: CardFieldKind, options: { style: CardFieldStyle }): CardField;
}

export interface CardFieldSetOptions {
  fonts: { cssSrc: string }[];
  locale: string;
}

/** The card of a payment source, as the kit reports it. */
export interface SourceCard {
  id?: string;
  exp_month: number;
  exp_year: number;
  brand: string;
  three_d_secure: string;
  last4: string;
}

export interface PaymentSource {
  id: string;
  type: string;
  usage: string;
  client_secret: string;
  card: SourceCard;
}

export type SourceResult =
  { source: PaymentSource; error?: undefined } | { source?: undefined; error: { code: string } };

export interface PaymentKit {
  elements(options: CardFieldSetOptions): CardFieldSet;
  createSource(field: CardField, data: { owner: { name: string } }): Promise<SourceResult>;
}

/** What a kit's script leaves on the page: a maker of kits for a publishable key. */
export type PaymentKitFactory = (key: string) => PaymentKit;

/** The global name under which a kit's script leaves its factory. */
export const PAYMENT_KIT_GLOBAL = 'klCardKit';

type KitWindow = Window & { [PAYMENT_KIT_GLOBAL]?: PaymentKitFactory };

/**
 * Loads the kit's script once and makes a kit for the key. Nothing is loaded, and the answer is
 * null, without a script address or a key: the card form is then not offered.
 */
export function loadPaymentKit(doc: Document, script: string, key: string): Promise<PaymentKit | null> {
  const view = doc.defaultView as KitWindow | null;
  if (!script || !key || !view) return Promise.resolve(null);
  const ready = view[PAYMENT_KIT_GLOBAL];
  if (ready) return Promise.resolve(ready(key));
  return new Promise((resolve, reject) => {
    const element = doc.createElement('script');
    element.src = script;
    element.async = true;
    element.onload = () => {
      const factory = view[PAYMENT_KIT_GLOBAL];
      if (typeof factory === 'function') resolve(factory(key));
      else reject(new Error('payment kit: the script left no kit'));
    };
    element.onerror = () => {
      element.remove();
      reject(new Error('payment kit: the script did not load'));
    };
    doc.head.appendChild(element);
  });
}
