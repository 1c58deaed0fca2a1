// Card payments of the premium subscription: POST /stripe takes a payment source of the card
// service (devkit/servers/card), and the 3-D Secure outcome that the status request reports.
import { ok, record, type Json, type Router } from '../../shared/http-kit';
import type { Locale, SeedData } from '../../shared/model';
import type { World } from '../../shared/world';
import { viewer } from '../account/api-account-routes';
import { CARD_SERVICE_PATHS } from '../../card/card-service';
import { findSource, type StoredSource } from '../../card/card-store';

export const PREMIUM_PLANS = ['eu_monthly', 'eu_yearly', 'us_monthly', 'us_yearly'] as const;
/** How long the servers take to hear from the card service that a payment went through. */
export const SETTLE_MS = 1500;

export interface CardPayment {
  source: StoredSource;
  plan: string;
  offer: string | null;
  startedAt: number;
  /** The subscription was made from it. */
  settled?: boolean;
}

export interface CardPaymentStatus {
  status: 'premium' | 'source_pending' | 'source_failed';
  message?: string;
}

const TEXTS: Record<'unknown_source' | 'bad_plan' | 'failed' | 'check_failed', Record<Locale, string>> = {
  unknown_source: {
    en: 'This card could not be registered: <strong>please enter it again</strong>.',
    fr: "Cette carte n'a pas pu être enregistrée : <strong>merci de la saisir à nouveau</strong>.",
  },
  bad_plan: { en: 'This subscription is not offered.', fr: "Cet abonnement n'est pas proposé." },
  failed: {
    en: 'Your bank refused the payment. You have not been charged.',
    fr: "Votre banque a refusé le paiement. Vous n'avez pas été débité.",
  },
  check_failed: {
    en: 'The check of your card failed. You have not been charged.',
    fr: "La vérification de votre carte a échoué. Vous n'avez pas été débité.",
  },
};

const payments = new WeakMap<SeedData, Map<number, CardPayment>>();

function paymentsOf(world: World): Map<number, CardPayment> {
  let found = payments.get(world.data);
  if (!found) {
    found = new Map();
    payments.set(world.data, found);
  }
  return found;
}

function localeOf(world: World, userId: number): Locale {
  return world.data.accounts.find((account) => account.user_id === userId)?.locale === 'fr' ? 'fr' : 'en';
}

/** The member's latest card payment, if any: the premium status follows it. */
export function cardPaymentOf(world: World, userId: number): CardPayment | undefined {
  return paymentsOf(world).get(userId);
}

/**
 * Where a card payment stands: with a source and its client secret (the return from 3-D Secure),
 * that source's; else the member's latest card payment. Nothing when there is no such payment,
 * so the status request answers from the subscription.
 */
export function cardPaymentStatus(
  world: World,
  userId: number,
  sourceId?: string | null,
  clientSecret?: string | null,
): CardPaymentStatus | undefined {
  const latest = cardPaymentOf(world, userId);
  const payment =
    sourceId && clientSecret
      ? latest && latest.source === findSource(world, sourceId, clientSecret)
        ? latest
        : undefined
      : latest;
  if (!payment) return undefined;
  const { source } = payment;
  const locale = localeOf(world, userId);
  if (source.check === 'pending') return { status: 'source_pending' };
  if (source.check === 'failed') return { status: 'source_failed', message: TEXTS.check_failed[locale] };
  if (world.now().getTime() - payment.startedAt < SETTLE_MS) return { status: 'source_pending' };
  if (source.outcome === 'source_failed') return { status: 'source_failed', message: TEXTS.failed[locale] };
  return { status: 'premium' };
}

export function addPaymentRoutes(router: Router, world: World): Router {
  return router.add('POST', '/stripe', (req) => {
    const userId = viewer(req);
    const locale = localeOf(world, userId);
    const given = record(req.body['source']);
    const source = findSource(world, given['id'], given['client_secret']);
    // The card service's errors arrive as texts with markup, as the real servers send them.
    const refuse = (text: string) => ({ status: 422, body: { errors: { content: [text] } } as Json });
    if (!source || paymentsOf(world).get(userId)?.source === source) return refuse(TEXTS.unknown_source[locale]);
    const plan = req.body['plan'];
    if (typeof plan !== 'string' || !(PREMIUM_PLANS as readonly string[]).includes(plan)) {
      return refuse(TEXTS.bad_plan[locale]);
    }
    const offer = req.body['offer'] === 'six_months_for_two' ? 'six_months_for_two' : null;
    const needsCheck = source.outcome === 'three_d_secure';
    if (needsCheck) source.check = 'pending';
    paymentsOf(world).set(userId, { source, plan, offer, startedAt: world.now().getTime() });
    if (!needsCheck) return ok({});
    const check = new URL(CARD_SERVICE_PATHS.check, world.apiUrl);
    check.searchParams.set('source', source.id);
    check.searchParams.set('client_secret', source.client_secret);
    return ok({ redirect_url: check.href });
  });
}
