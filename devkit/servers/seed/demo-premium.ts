// The premium demo cases: Claire subscribes by card, Luc's renewal is past due, Amina cancelled, Léa
// tests the beta, Jeanne (free) has used more than nine tenths of her quota; everyone else is free.
import type { Premium, SeedData } from '../shared/model';

const MB = 1024 * 1024;
const GB = 1024 * MB;

/** A subscription as GET /premium/status answers it. */
export interface Subscription {
  status: 'free' | 'premium' | 'subscription_past_due' | 'subscription_canceled' | 'source_pending' | 'source_failed';
  message: string | null;
  /** "YYYY-MM-DD". */
  expires_at: string | null;
  price: { amount: number; currency: string } | null;
  card: { brand: string; last4: string; exp_month: number; exp_year: number } | null;
}

/** What premium gives: the quota and the largest upload. */
export const PREMIUM_PLAN = { upload_limit: 2 * GB, limit: 50 * GB } as const;

/** The subscriptions of each seeded world, by member; a member without one is free. */
const SUBSCRIPTIONS = new WeakMap<SeedData, Map<number, Subscription>>();

export function subscriptionsOf(data: SeedData): Map<number, Subscription> {
  let found = SUBSCRIPTIONS.get(data);
  if (!found) SUBSCRIPTIONS.set(data, (found = new Map()));
  return found;
}

/** The day `days` from `now`, as the status writes it. */
export function dayText(now: Date, days: number): string {
  const day = new Date(now.getTime() + days * 86_400_000);
  return day.toISOString().slice(0, 10);
}

function plan(data: SeedData, id: number, change: Partial<Premium>, storage?: Partial<Premium['storage']>): void {
  const record = data.premium.get(id);
  if (!record) return;
  Object.assign(record, change);
  if (storage) Object.assign(record.storage, storage);
}

export function addPremiumDemo(data: SeedData, now: Date): void {
  const subscriptions = subscriptionsOf(data);
  // Claire: premium by card.
  plan(data, 4, { enabled: true, upload_limit: PREMIUM_PLAN.upload_limit }, { limit: PREMIUM_PLAN.limit });
  subscriptions.set(4, {
    status: 'premium',
    message: null,
    expires_at: dayText(now, 18),
    price: { amount: 4.99, currency: 'eur' },
    card: { brand: 'Visa', last4: '4242', exp_month: 3, exp_year: now.getFullYear() + 2 },
  });
  // Luc: the card was refused at the renewal; premium for a few more days.
  plan(
    data,
    6,
    { enabled: true, upload_limit: PREMIUM_PLAN.upload_limit },
    { taken: 3 * GB, limit: PREMIUM_PLAN.limit },
  );
  subscriptions.set(6, {
    status: 'subscription_past_due',
    message: 'Le paiement de votre abonnement a échoué. Mettez à jour votre carte avant la fin de la période.',
    expires_at: dayText(now, 3),
    price: { amount: 4.99, currency: 'eur' },
    card: { brand: 'Mastercard', last4: '5100', exp_month: 11, exp_year: now.getFullYear() },
  });
  // Amina: cancelled; back to the free plan.
  plan(data, 7, { enabled: false }, { taken: 420 * MB });
  subscriptions.set(7, {
    status: 'subscription_canceled',
    message: 'Your subscription was cancelled. Subscribe again to share your videos.',
    expires_at: null,
    price: null,
    card: null,
  });
  // Léa tests the beta (her quota as it is); Jeanne is free and nearly full.
  plan(data, 9, { beta_tester: true });
  plan(data, 1, { enabled: false }, { taken: Math.round(0.94 * GB), limit: GB });
}
