/*
 * Drives the card service and the API's payment routes over real HTTP calls. Each payment test
 * follows the same path: sign a member in, make a source on the card service, hand it to the API
 * with a plan, then read the premium status back. The servers read their time from a variable of
 * these tests, so a payment settles by moving that variable on, not by waiting. The world is reset
 * before each test, while the clock keeps what earlier tests added to it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { APP_ORIGIN, startTestServers, type TestServers } from '../shared/test-support';
import { SETTLE_MS } from '../api/premium/api-payment-routes';
import { DEMO_KEY } from './card-store';

let servers: TestServers;
/**
 * The servers get this through a closure, so `now += SETTLE_MS` takes effect on their next
 * reading. It only moves forward. Card expiry is measured against it too, which is why 2030 passes
 * and 2025 does not.
 */
let now = Date.parse('2026-06-01T10:00:00Z');
before(async () => (servers = await startTestServers({ log: () => undefined, now: () => new Date(now) })));
after(() => servers.close());
beforeEach(() => servers.world.reset());

/** What the number field's frame posts, on the card service's own origin. */
async function makeSource(number: string, extra: Record<string, unknown> = {}) {
  // Swapping the host name while keeping the port gives the card service an origin other than the
  // API's, as a browser sees it, though the same server answers both.
  const response = await fetch(`${servers.apiUrl.replace('localhost', '127.0.0.1')}/card-service/sources`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ key: DEMO_KEY, number, exp_month: 12, exp_year: 2030, cvc: '123', owner: 'T W', ...extra }),
  });
  // The status is not looked at here: a refused card comes back as 200 with an `error` in the
  // body, and only a wrong key as 401.
  return (await response.json()) as { source?: Record<string, unknown>; error?: { code: string } };
}

async function pay(token: string, source: Record<string, unknown>, plan = 'eu_monthly') {
  return servers.api('/stripe', { token, body: { source, plan, card: source['card'] } });
}

const status = (token: string, query = '') => servers.api(`/premium/status${query}`, { token });

describe('the card service and the card payments', () => {
  it('refuses a declined card, a wrong number or expiry and another key when making the source', async () => {
    // The spaces are stripped before the lookup, so the grouped number still finds its demo card.
    assert.deepEqual(await makeSource('4970 1000 0000 0030'), { error: { code: 'card_declined' } });
    // One digit off the accepted card: Luhn's sum goes from 30 to 31, which 10 no longer divides.
    assert.deepEqual(await makeSource('4970100000000015'), { error: { code: 'incorrect_number' } });
    assert.deepEqual(await makeSource('4970100000000014', { exp_year: 2025 }), {
      error: { code: 'invalid_expiry_year' },
    });
    // The key is compared before the card is read, so even a good number gets this code.
    assert.deepEqual(await makeSource('4970100000000014', { key: 'pk_other' }), { error: { code: 'invalid_key' } });
  });

  it('makes an accepted card premium once the payment has settled, and takes a source once', async () => {
    const token = await servers.signIn('thomas@kinloom.test');
    const { source } = await makeSource('4970100000000014');
    assert.equal((source!['card'] as { last4: string }).last4, '0014');
    // The outcome stays on the stored record; the public copy leaves it out, so the app cannot
    // tell beforehand how the card will end.
    assert.equal('outcome' in source!, false);
    const paid = await pay(token, source!);
    assert.deepEqual([paid.status, paid.body], [200, {}]);
    assert.equal((await status(token)).body.status, 'source_pending');
    now += SETTLE_MS;
    assert.equal((await status(token)).body.status, 'premium');
    // The same source a second time, after its payment has settled: it is refused although its id
    // and secret still match.
    const again = await pay(token, source!);
    assert.equal(again.status, 422);
    assert.match(again.body.errors.content[0], /<strong>/);
  });

  it('a settled card payment is the subscription: its price and card, the environment and the quota', async () => {
    const token = await servers.signIn('thomas@kinloom.test');
    const { source } = await makeSource('4970100000000014');
    await pay(token, source!, 'us_monthly');
    // Paying alone switches nothing on; the environment must stay without premium until the
    // settling time has passed.
    assert.equal((await servers.api('/environment', { token })).body.premium.enabled, false);
    now += SETTLE_MS;
    const answer = (await status(token)).body;
    assert.deepEqual(
      [answer.status, answer.price, answer.card.last4, typeof answer.expires_at],
      ['premium', { amount: 4.99, currency: 'usd' }, '0014', 'string'],
    );
    const premium = (await servers.api('/environment', { token })).body.premium;
    assert.equal(premium.enabled, true);
    // More than 10 GiB, that is 10,737,418,240 bytes.
    assert.ok(premium.storage.limit > 10 * 1024 ** 3);
    // A past-due subscriber's card payment speaks for them while it runs.
    const luc = await servers.signIn('luc@kinloom.test');
    await pay(luc, (await makeSource('4970100000000014')).source!);
    assert.equal((await status(luc)).body.status, 'source_pending');
  });

  it('refuses an unknown source or plan with texts for the member', async () => {
    const token = await servers.signIn('thomas@kinloom.test');
    const { source } = await makeSource('4970100000000014');
    // The id stays real and only the secret changes, so this refusal hangs on the secret. The next
    // call sends the untouched source, which leaves the plan as the one thing wrong.
    const forged = await pay(token, { ...source, client_secret: 'guessed' });
    const plan = await pay(token, source!, 'lifetime');
    assert.deepEqual([forged.status, plan.status], [422, 422]);
    assert.equal(plan.body.errors.content[0], 'This subscription is not offered.');
  });

  it('sends a 3-D Secure card to the check page, whose answer brings the member back to the payment page', async () => {
    const token = await servers.signIn('thomas@kinloom.test');
    const { source } = await makeSource('4970100000000022');
    const paid = await pay(token, source!);
    const check = new URL(paid.body.redirect_url);
    assert.equal(check.pathname, '/card-service/3ds');
    // The id and the secret consist of hex digits, letters and underscores, so they need no URL
    // encoding.
    const query = `?source=${source!['id']}&client_secret=${source!['client_secret']}`;
    assert.equal((await status(token, query)).body.status, 'source_pending');
    const page = await fetch(check.href.replace('localhost', '127.0.0.1'));
    assert.match(await page.text(), /data-testid="3ds-approve"/);

    // Without `redirect: 'manual'` fetch would follow the answer to the app's address, and the 303
    // and its Location could not be examined.
    const decision = await fetch(`${servers.apiUrl.replace('localhost', '127.0.0.1')}/card-service/3ds/decision`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        source: String(source!['id']),
        client_secret: String(source!['client_secret']),
        choice: 'fail',
      }),
    });
    assert.equal(decision.status, 303);
    const back = new URL(decision.headers.get('location')!);
    assert.equal(back.origin, APP_ORIGIN);
    assert.equal(back.pathname, '/settings/payment');
    assert.deepEqual(
      [back.searchParams.get('source'), back.searchParams.get('client_secret'), back.searchParams.get('livemode')],
      [source!['id'], source!['client_secret'], 'false'],
    );
    // The same query said "source_pending" before the decision. The clock has not moved since, so
    // the change comes from the failed check alone.
    const failed = await status(token, query);
    assert.equal(failed.body.status, 'source_failed');
    assert.match(failed.body.message, /check of your card failed/);
    // Someone else's source and secret tell nothing of this payment.
    const claire = await servers.signIn('claire@kinloom.test');
    assert.notEqual((await status(claire, query)).body.status, 'source_failed');
  });

  it('ends the "source_failed" card in that status, with its message', async () => {
    const token = await servers.signIn('luc@kinloom.test');
    // This card is accepted when the source is made; its failure only shows once the payment's
    // settling time is over.
    const { source } = await makeSource('4970100000000048');
    await pay(token, source!);
    now += SETTLE_MS;
    const answer = await status(token);
    assert.equal(answer.body.status, 'source_failed');
    assert.match(answer.body.message, /banque a refusé/);
  });

  it('serves the field frames only to the app page', async () => {
    const base = servers.apiUrl.replace('localhost', '127.0.0.1');
    const mine = await fetch(
      `${base}/card-service/field?kind=cardNumber&set=s&parent=${encodeURIComponent(APP_ORIGIN)}`,
    );
    // The parent decodes to an origin that is not on the allowed list, so the page is refused
    // before any field is built.
    const other = await fetch(`${base}/card-service/field?kind=cardNumber&set=s&parent=https%3A%2F%2Fevil.example`);
    assert.equal(mine.status, 200);
    assert.match(mine.headers.get('content-security-policy') ?? '', new RegExp(`frame-ancestors ${APP_ORIGIN}`));
    assert.equal(other.status, 400);
  });
});
