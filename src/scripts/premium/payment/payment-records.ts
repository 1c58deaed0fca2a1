import type { PaymentSource } from '../../../platform/payment-kit';
import type { PremiumPlan } from '../../common/family/premium';

/** The wizard's steps, by the names its screen switches on. */
export const PaymentWizardStep = {
  Summary: 'summary',
  Card: 'card',
  Finish: 'finish',
} as const;
export type PaymentWizardStep = (typeof PaymentWizardStep)[keyof typeof PaymentWizardStep];

export interface StripePaymentRequest {
  card: Pick<PaymentSource['card'], 'id' | 'exp_month' | 'exp_year' | 'brand' | 'three_d_secure' | 'last4'>;
  source: Pick<PaymentSource, 'id' | 'type' | 'usage' | 'client_secret'>;
  plan: PremiumPlan;
  offer?: string;
}

/** The answer of a card payment: the card service's 3-D Secure page when the bank asks for one. */
export interface StripePaymentAnswer {
  redirect_url?: string;
}

/** The body of a card payment, from the kit's source. */
export function paymentRequest(source: PaymentSource, plan: PremiumPlan, offer?: string | null): StripePaymentRequest {
  const { id, exp_month, exp_year, brand, three_d_secure, last4 } = source.card;
  const request: StripePaymentRequest = {
    card: { id, exp_month, exp_year, brand, three_d_secure, last4 },
    source: { id: source.id, type: source.type, usage: source.usage, client_secret: source.client_secret },
    plan,
  };
  if (offer) request.offer = offer;
  return request;
}

/**
 * Whether the web view may be turned to the card service's page: an https address, or in a
 * development build one of the development origins (the card-service stand-in's).
 */
export function isAllowedRedirect(address: unknown, developmentOrigins: readonly string[] = []): address is string {
  if (typeof address !== 'string') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  return url.protocol === 'https:' || developmentOrigins.includes(url.origin);
}

/** The server's error texts of a refused payment; none when it sent no text. */
export function refusalTexts(failure: unknown): string[] {
  const body = (failure as { error?: unknown } | null)?.error ?? failure;
  const content = (body as { errors?: { content?: unknown } } | null)?.errors?.content;
  const list = Array.isArray(content) ? content : typeof content === 'string' ? [content] : [];
  return list.filter((text): text is string => typeof text === 'string' && text.trim() !== '');
}

/** The card owner's name: first and last names when both are there. */
export function ownerName(user: Record<string, unknown> | undefined): string {
  const first = typeof user?.['first_name'] === 'string' ? user['first_name'].trim() : '';
  const last = typeof user?.['last_name'] === 'string' ? user['last_name'].trim() : '';
  return first && last ? `${first} ${last}` : '';
}
