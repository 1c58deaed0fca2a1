// The premium calls: the subscription's status, and the store purchases the phone reports.
import { ok, textIn, type Router } from '../../shared/http-kit';
import { viewer } from '../account/api-account-routes';
import { dayText, PREMIUM_PLAN, subscriptionsOf, type Subscription } from '../../seed/demo-premium';
import type { World } from '../../shared/world';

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

export function addPremiumRoutes(router: Router, world: World): Router {
  return (
    router
      .add('GET', '/premium/status', (req) => ok({ ...subscriptionOf(world, viewer(req)) }))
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
