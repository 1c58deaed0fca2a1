/*
 * Drives the real NativeStore through its handle method, with a scripted purchase sheet and a fake
 * fetch that record what reaches them. Each question travels as a bridge event with a callback id,
 * and the answer is read from the message the store posts back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BridgeEnvelope } from '../protocol';
import { NativeStore, type SheetChoice } from './native-store';

function setUp(options: { available?: boolean; choice?: SheetChoice; language?: string; status?: number } = {}) {
  const posted: BridgeEnvelope[] = [];
  const requests: { url: string; init: RequestInit }[] = [];
  const sheets: { id: string; price: string }[] = [];
  const store = new NativeStore({
    log: { note: () => undefined },
    post: (_view, message) => posted.push(message),
    // Records the product offered, then answers at once with the scripted choice, "accept" by
    // default.
    sheet: async (product) => (sheets.push(product), options.choice ?? 'accept'),
    available: () => options.available ?? true,
    language: () => options.language ?? 'en',
    apiUrl: 'http://api.test',
    fetch: (async (url: string, init: RequestInit) => {
      requests.push({ url, init });
      return new Response('{}', { status: options.status ?? 200 });
    }) as typeof fetch,
  });
  // handle returns true before the answer exists. The zero timer lets the pending promise steps
  // finish, after which the newest post holds the answer.
  const ask = async (event: string, data: unknown) => {
    assert.equal(store.handle('main', { type: 'event', event, data, callback: 'c1' }), true);
    await new Promise((done) => setTimeout(done, 0));
    return posted.at(-1)?.['data'];
  };
  return { store, ask, requests, sheets };
}

describe('the store stand-in', () => {
  it('prices the monthly product in millionths, in the currency of the language shown', async () => {
    // "other" is not a product of the store, so it is left out of the list without turning the
    // result into an error.
    assert.deepEqual(await setUp({ language: 'fr' }).ask('getProductDetails', { productIds: ['monthly', 'other'] }), {
      result: 'success',
      productDetailsList: { monthly: { price: 4990000, currency: 'EUR' } },
    });
    assert.deepEqual(await setUp().ask('canBuy', {}), { result: 'success' });
  });

  it('an accepted purchase reaches the API with the session token; refused and cancelled sheets do not', async () => {
    const accepted = setUp();
    assert.deepEqual(await accepted.ask('buyProduct', { productId: 'monthly', sessionToken: 'tok' }), {
      result: 'success',
      productId: 'monthly',
    });
    assert.equal(accepted.requests[0].url, 'http://api.test/premium/store_purchases');
    assert.equal((accepted.requests[0].init.headers as Record<string, string>)['Authorization'], 'Bearer tok');
    // 4,990,000 millionths divided by 1e6 is 4.99, formatted in US dollars because the language
    // defaults to "en".
    assert.deepEqual(accepted.sheets, [{ id: 'monthly', price: '$4.99' }]);

    for (const [choice, result] of [
      ['refuse', 'declined'],
      ['cancel', 'cancelled'],
    ] as const) {
      const t = setUp({ choice });
      assert.deepEqual(await t.ask('buyProduct', { productId: 'monthly', sessionToken: 'tok' }), { result });
      // Both choices return before the request is built, so the API hears nothing.
      assert.equal(t.requests.length, 0);
    }
    // Compares only the result, because this answer also carries the HTTP status 500.
    assert.equal(
      ((await setUp({ status: 500 }).ask('buyProduct', { productId: 'monthly' })) as { result: string }).result,
      'error',
    );
  });

  it('made unavailable in the panel, it refuses everything without a sheet', async () => {
    const t = setUp({ available: false });
    // One fixture serves all three events, so the empty lists below cover the whole run.
    for (const event of ['canBuy', 'getProductDetails', 'buyProduct']) {
      assert.deepEqual(await t.ask(event, { productId: 'monthly', productIds: ['monthly'] }), {
        result: 'unavailable',
      });
    }
    assert.deepEqual([t.sheets, t.requests], [[], []]);
    // The event name is checked before availability, so a foreign event is left unhandled even
    // while the store is unavailable.
    assert.equal(t.store.handle('main', { type: 'event', event: 'other' }), false);
  });
});
