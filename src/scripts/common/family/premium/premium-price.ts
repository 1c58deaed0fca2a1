import { currencyOfLocale, DEFAULT_PREMIUM_PRICE, PremiumCurrency, PremiumPeriod } from './premium-records';

/** The card plans. */
export const PremiumPlan = {
  EURMonthly: 'eu_monthly',
  EURYearly: 'eu_yearly',
  USDMonthly: 'us_monthly',
  USDYearly: 'us_yearly',
} as const;
export type PremiumPlan = (typeof PremiumPlan)[keyof typeof PremiumPlan];

/** The special offer's price, for six months. */
export const SPECIAL_OFFER_PRICE = 9.99;

/** The monthly card plan of a currency; the store writes codes in capitals ("EUR"), the API in small letters. */
export function planOfCurrency(currency: string | null | undefined): PremiumPlan {
  return (currency ?? '').toLowerCase() === PremiumCurrency.Euro ? PremiumPlan.EURMonthly : PremiumPlan.USDMonthly;
}

/** What the store remembers of its products (premiumService's caches). */
export interface StorePrices {
  pricesFromStore: Record<string, number>;
  currenciesFromStore: Record<string, string>;
}

/**
 * The price the payment sells at: the special offer's for the offer "beta", else the store's
 * monthly price as it last answered, else the default; a currency the store did not give follows
 * the language.
 */
export function paymentPrice(
  offer: string | null | undefined,
  locale: string | undefined,
  store: StorePrices,
): { price: number; currency: string } {
  if (offer === 'beta') return { price: SPECIAL_OFFER_PRICE, currency: currencyOfLocale(locale) };
  const remembered = store.pricesFromStore[PremiumPeriod.Monthly];
  if (typeof remembered === 'number' && Number.isFinite(remembered)) {
    return {
      price: remembered,
      currency: store.currenciesFromStore[PremiumPeriod.Monthly] || currencyOfLocale(locale),
    };
  }
  return { price: DEFAULT_PREMIUM_PRICE, currency: currencyOfLocale(locale) };
}

/** A price with its currency's symbol, at most two fraction digits, in the language shown. */
export function formatPrice(
  amount: number | null | undefined,
  currency: string | null | undefined,
  locale = 'en',
): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '';
  const code = (currency || currencyOfLocale(locale)).toUpperCase();
  try {
    return new Intl.NumberFormat(locale === 'fr' ? 'fr' : 'en', {
      style: 'currency',
      currency: code,
      minimumIntegerDigits: 1,
      maximumFractionDigits: 2,
    }).format(amount);
  } catch {
    // A code the browser does not know: the number and the code as they are.
    return `${amount} ${code}`;
  }
}
