/** The subscription states the status request answers. */
export const PremiumPaymentStatus = {
  Free: 'free',
  Premium: 'premium',
  SubscriptionPastDue: 'subscription_past_due',
  SubscriptionCanceled: 'subscription_canceled',
  SourcePending: 'source_pending',
  SourceFailed: 'source_failed',
} as const;
export type PremiumPaymentStatus = (typeof PremiumPaymentStatus)[keyof typeof PremiumPaymentStatus];

/** The special offers. */
export const Offer = { SixMonthsForTwo: 'six_months_for_two' } as const;
export type Offer = (typeof Offer)[keyof typeof Offer];

/** "monthly" is also the store product the app buys. */
export const PremiumPeriod = { Monthly: 'monthly', Yearly: 'yearly' } as const;
export type PremiumPeriod = (typeof PremiumPeriod)[keyof typeof PremiumPeriod];

export const PremiumCurrency = { Euro: 'eur', Dollar: 'usd' } as const;
export type PremiumCurrency = (typeof PremiumCurrency)[keyof typeof PremiumCurrency];

/** The monthly price shown when the store has given none. */
export const DEFAULT_PREMIUM_PRICE = 4.99;

/** Where a currency follows the language: dollars in English, euros otherwise. */
export function currencyOfLocale(locale: string | undefined): PremiumCurrency {
  return locale === 'en' ? PremiumCurrency.Dollar : PremiumCurrency.Euro;
}

/** The storage used and allowed, in bytes. */
export interface StorageQuota {
  taken: number;
  limit: number;
}

/** The registered payment card. */
export interface PremiumCard {
  brand?: string;
  last4?: string;
  exp_month?: number;
  exp_year?: number;
}

/** The answer of the status request. */
export interface PremiumSubscription {
  status: PremiumPaymentStatus | string;
  message?: string | null;
  /** "YYYY-MM-DD": the next renewal. */
  expires_at?: string | null;
  price?: { amount: number; currency: string } | null;
  card?: PremiumCard | null;
}

/** One store product as the shell describes it: the price in units once read (millionths on the wire). */
export interface StoreProductDetails {
  price: number;
  currency: string;
  [field: string]: unknown;
}

/** The shell's answer to "getProductDetails". */
export interface StoreProductsAnswer {
  result: string;
  productDetailsList: Record<string, StoreProductDetails>;
}

/** The shell's answer to "buyProduct". */
export interface StorePurchaseAnswer {
  result: string;
  [field: string]: unknown;
}

/** Options of a status request. */
export interface PremiumStatusOptions {
  ignore_loading_bar?: boolean;
}

/** A status that counts as premium for the premium screens. */
export function isPremiumStatus(status: unknown): boolean {
  return status === PremiumPaymentStatus.Premium || status === PremiumPaymentStatus.SubscriptionPastDue;
}
