import type { PremiumCard, PremiumSubscription } from '../common/family/premium';

/** What the offer and subscription pages are given of the status. */
export interface AccountDetails {
  status?: string;
  message?: string | null;
  /** The end of the paid period, in the language's short date. */
  expireDate?: string;
}

/** "YYYY-MM-DD" as the language writes a short date; anything else as it is. */
export function shortDate(text: string | null | undefined, locale: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return text ?? '';
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return new Intl.DateTimeFormat(locale === 'fr' ? 'fr' : 'en', { dateStyle: 'short' }).format(date);
}

/** Brand to logo file; a brand without an entry takes "default". */
export const CardFileNames: Record<string, string> = {
  Apex: 'amex',
  Diners: 'diners',
  Discover: 'discover',
  Jcb: 'jcb',
  Mastercard: 'mastercard',
  Visa: 'visa',
};

export function cardLogo(brand: string | null | undefined): string {
  const file = (
    brand && Object.prototype.hasOwnProperty.call(CardFileNames, brand) ? CardFileNames[brand] : 'default'
  ).toLowerCase();
  return `scripts/premium/cards-logo/${file}.svg`;
}

/** The expiry month on two digits. */
export function twoDigitMonth(month: number | null | undefined): string {
  return String(month ?? '').padStart(2, '0');
}

/** The price a subscriber's page shows: the subscription's own, the store's only when it has none. */
export function subscriberPrice(
  status: PremiumSubscription,
  store: { price?: number; currency?: string } | null,
): { price?: number; currency?: string } {
  if (status.price && typeof status.price.amount === 'number') {
    return { price: status.price.amount, currency: status.price.currency };
  }
  return { price: store?.price, currency: store?.currency };
}

export type { PremiumCard };
