// The premium calls: the subscription's status, and the store purchases the phone reports.
import { ok, textIn, type Router } from '../../shared/http-kit';
import { viewer } from '../account/api-account-routes';
import { dayText, PREMIUM_PLAN, subscriptionsOf, type Subscription } from '../../seed/demo-premium';
import type { World } from '../../shared/world';
import { cardPaymentOf, cardPaymentStatus } from './api-payment-routes';

/** How long the servers take to hear from the store that a purchase went through. */
export const STORE_CONFIRMATION_MS = 3000;
const FREE: Subscription = { status: 'free', message: null, expires_at: null, price: null, card: null };

export function subscriptionOf(world: World, userId: number): Subscription {
  return subscriptionsOf(world.data).get(userId) ?? FREE;
}

/**
 * Makes the member a subscriber: the status, the environment's premium and the quota follow.
 * `card` is null for a purchase made in the phone's store.
 */
export function activateSubscription(
  world: World,
  userId: number,
  price: Subscription['price'],
  card: Subscription['card'] = null,
): void {
  subscriptionsOf(world.data).set(userId, {
    status: 'premium',
    message: null,
    expires_at: dayText(world.now(), 30),
    price,
    card,
  });
  const premium = world.data.premium.get(userId);
  if (premium) {
    premium.enabled = true;
    premium.upload_limit = PREMIUM_PLAN.upload_limit;
    premium.storage.limit = Math.max(premium.storage.limit, PREMIUM_PLAN.limit);
  }
}

/** A card payment that went through makes the subscription once, with its plan's price and the card. */
function settleCardPayment(world: World, userId: number): void {
  const payment = cardPaymentOf(world, userId);
  if (!payment || payment.settled) return;
  payment.settled = true;
  const { brand, last4, exp_month, exp_year } = payment.source.card;
  const currency = payment.plan.startsWith('us_') ? 'usd' : 'eur';
  const amount = payment.offer ? 9.99 : 4.99;
  activateSubscription(world, userId, { amount, currency }, { brand, last4, exp_month, exp_year });
}

/**
 * The status: a return from 3-D Secure (`source` and `client_secret`) answers that payment's
 * outcome; else a card payment under way speaks for a member whose subscription is not running.
 */
function premiumStatus(world: World, userId: number, source: string | null, clientSecret: string | null): Subscription {
  const card = cardPaymentStatus(world, userId, source, clientSecret);
  if (card?.status === 'premium') settleCardPayment(world, userId);
  const subscription = subscriptionOf(world, userId);
  const running = subscription.status === 'premium' || subscription.status === 'source_pending';
  if (card && card.status !== 'premium' && (!running || (source && clientSecret))) {
    return { ...FREE, ...card, message: card.message ?? null };
  }
  return subscription;
}

export function addPremiumRoutes(router: Router, world: World): Router {
  return (
    router
      .add('GET', '/premium/status', (req) =>
        ok({ ...premiumStatus(world, viewer(req), req.query.get('source'), req.query.get('client_secret')) }),
      )
      // The phone's store took the payment: the store tells the servers a moment later.
      .add('POST', '/premium/store_purchases', (req) => {
        const userId = viewer(req);
        const data = world.data;
        const currency = textIn(req.body, 'currency').toLowerCase() === 'usd' ? 'usd' : 'eur';
        subscriptionsOf(data).set(userId, { ...FREE, status: 'source_pending' });
        setTimeout(() => {
          // A reset meanwhile forgot the purchase with the rest.
          if (world.data === data) activateSubscription(world, userId, { amount: 4.99, currency });
        }, STORE_CONFIRMATION_MS).unref?.();
        world.log(`[api] store purchase of "${textIn(req.body, 'product_id')}" by member ${userId}`);
        return ok({ status: 'source_pending' });
      })
  );
}
