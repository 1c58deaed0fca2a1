/*
 * Exercises the premium routes over the API against test servers started once and shared by these
 * tests, with the world reset before each one. The demo members cover the seeded subscription
 * states, and a store purchase is followed from pending to active. A fake clock replaces the real
 * wait for the store's confirmation.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it, mock } from 'node:test';
import { startTestServers, type TestServers } from '../../shared/test-support';
import { STORE_CONFIRMATION_MS } from './premium-routes';

let servers: TestServers;
before(async () => (servers = await startTestServers({ log: () => undefined })));
after(() => servers.close());
beforeEach(() => servers.world.reset());

const status = async (token: string) => (await servers.api('/premium/status', { token })).body;

describe('the premium status', () => {
  it('answers each demo case: a card subscriber, past due, cancelled, and free members', async () => {
    const claire = await status(await servers.signIn('claire@kinloom.test'));
    assert.equal(claire.status, 'premium');
    assert.deepEqual(
      [claire.price, claire.card.brand, claire.card.last4],
      [{ amount: 4.99, currency: 'eur' }, 'Visa', '4242'],
    );
    assert.match(claire.expires_at, /^\d{4}-\d{2}-\d{2}$/);
    const luc = await status(await servers.signIn('luc@kinloom.test'));
    const amina = await status(await servers.signIn('amina@kinloom.test'));
    assert.deepEqual(
      [luc.status, typeof luc.message, amina.status, typeof amina.message],
      ['subscription_past_due', 'string', 'subscription_canceled', 'string'],
    );
    assert.equal((await status(await servers.signIn('thomas@kinloom.test'))).status, 'free');
    const jeanne = await servers.api('/premium/storage', { token: await servers.signIn('jeanne@kinloom.test') });
    // Taken space is compared as a share of the quota, so the case holds whatever the two sizes
    // are, as long as this member stays above 90% full.
    assert.ok(jeanne.body.taken / jeanne.body.limit > 0.9);
  });

  it('a store purchase turns the member premium a few seconds later: status, environment and quota', async () => {
    // The fake setTimeout has to be in place before the purchase, because the purchase handler
    // schedules the store's confirmation while it answers.
    mock.timers.enable({ apis: ['setTimeout'] });
    try {
      const token = await servers.signIn('thomas@kinloom.test');
      const bought = await servers.api('/premium/store_purchases', {
        method: 'POST',
        token,
        body: { product_id: 'monthly', currency: 'USD' },
      });
      assert.equal(bought.status, 200);
      assert.equal((await status(token)).status, 'source_pending');
      // A pending purchase writes only the subscription; the environment's premium changes when
      // the confirmation runs.
      assert.equal((await servers.api('/environment', { token })).body.premium.enabled, false);
      // The activation runs inside this tick, so the next status call already finds it.
      mock.timers.tick(STORE_CONFIRMATION_MS);
      const after = await status(token);
      // The currency sent as "USD" is stored as "usd", and a store purchase leaves the card null.
      assert.deepEqual([after.status, after.price, after.card], ['premium', { amount: 4.99, currency: 'usd' }, null]);
      const premium = (await servers.api('/environment', { token })).body.premium;
      assert.equal(premium.enabled, true);
      assert.ok(premium.storage.limit > 10 * 1024 ** 3);
    } finally {
      // Restores the real setTimeout even when an assertion fails, so later tests don't inherit a
      // stopped clock.
      mock.timers.reset();
    }
  });

  it('needs a session', async () => {
    assert.equal((await servers.api('/premium/status')).status, 401);
    assert.equal((await servers.api('/premium/store_purchases', { method: 'POST', body: {} })).status, 401);
  });
});
