/*
 * Tests the premium service with a stubbed API and a stubbed shell. Requests to the API are
 * recorded and answered at once, while messages to the shell are kept with their callbacks, so
 * each test decides what the store answers and when. The usual order is therefore to call the
 * service, check the message sent, answer it, and only then await the promise; awaiting first
 * would hang.
 */
import type { HttpParams } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { TEST_CONFIGURATION } from '../../core/account/account-testing';
import { COBALT_SERVICE } from '../../core/bridge';
import { CONFIGURATION } from '../../core/config';
import { HTTP_CLIENT, optionsOf } from '../../core/http';
import { SessionManager } from '../../core/session';
import { PremiumService } from './premium.service';
import { isPremiumStatus } from './premium-records';

/**
 * Holds the callback the service passed along; calling it plays the shell's reply.
 */
type Sent = { event: string; data: unknown; answer: (data: unknown) => void };

/**
 * With browser set to true the bridge reports that there is no shell.
 */
function setUp(browser = false) {
  const sent: Sent[] = [];
  const gets: { url: string; params: HttpParams; ignoreLoadingBar: boolean | undefined }[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: CONFIGURATION, useValue: TEST_CONFIGURATION },
      { provide: SessionManager, useValue: { getToken: () => 'token-1' } },
      {
        provide: COBALT_SERVICE,
        useValue: {
          isBrowserMode: browser,
          sendEvent: (event: string, data: unknown, answer: (data: unknown) => void) =>
            sent.push({ event, data, answer }),
        },
      },
      {
        provide: HTTP_CLIENT,
        useValue: {
          get: (url: string, options: { params: HttpParams; context: never }) => {
            // The quiet flag travels in the request's context, so a bare object carrying that
            // context is enough for optionsOf to read it back.
            const request = { context: options.context } as never;
            gets.push({ url, params: options.params, ignoreLoadingBar: optionsOf(request).ignoreLoadingBar });
            // Emits one value and completes, which is what lets the service's firstValueFrom
            // resolve.
            return of({ status: 'free' });
          },
        },
      },
    ],
  });
  return { service: TestBed.inject(PremiumService), sent, gets };
}

describe('premiumService', () => {
  it.each([
    ['premium', true],
    ['subscription_past_due', true],
    ['subscription_canceled', false],
    ['source_pending', false],
    ['source_failed', false],
    ['free', false],
    [undefined, false],
  ])('counts the status %s as premium: %s', (status, premium) => {
    expect(isPremiumStatus(status)).toBe(premium);
  });

  it('asks the status with the source and secret it is given, quietly when told', async () => {
    const { service, gets } = setUp();
    await service.getStatus();
    await service.getStatus('src_1', null, { ignore_loading_bar: true });
    await service.getStatus(undefined, 'secret_2');
    // Null and undefined both leave their parameter out: the second call passes a null secret and
    // sends the source alone, and the third does the reverse.
    expect(gets.map((g) => [g.url, g.params.toString(), g.ignoreLoadingBar])).toEqual([
      ['http://api.test/premium/status', '', false],
      ['http://api.test/premium/status', 'source=src_1', true],
      ['http://api.test/premium/status', 'client_secret=secret_2', false],
    ]);
  });

  it('reads store prices in millionths and remembers them; a refused answer rejects and leaves the caches', async () => {
    const { service, sent } = setUp();
    const first = service.getProductInformation('monthly');
    // Can be read without awaiting, because the service runs synchronously up to the moment it
    // hands the message to the bridge.
    expect([sent[0].event, sent[0].data]).toEqual(['getProductDetails', { productIds: ['monthly'] }]);
    // 4990000 divided by 1000000 gives the 4.99 expected both in the answer and in the price
    // cache.
    sent[0].answer({ result: 'success', productDetailsList: { monthly: { price: 4990000, currency: 'EUR' } } });
    expect(await first).toEqual({ price: 4.99, currency: 'EUR' });
    expect([service.pricesFromStore, service.currenciesFromStore]).toEqual([{ monthly: 4.99 }, { monthly: 'EUR' }]);

    const refused = service.getProductsInformation(['monthly', 'yearly']);
    // The refused answer carries a price on purpose. The service throws before it reads the list,
    // so monthly stays at 4.99 EUR instead of becoming 1 USD, and the rejection is the bare result
    // text.
    sent[1].answer({ result: 'error', productDetailsList: { monthly: { price: 1000000, currency: 'USD' } } });
    await expect(refused).rejects.toBe('error');
    expect([service.pricesFromStore, service.currenciesFromStore]).toEqual([{ monthly: 4.99 }, { monthly: 'EUR' }]);
  });

  it('buys with the session token; anything but success rejects with the whole answer', async () => {
    const { service, sent } = setUp();
    const bought = service.buyProduct('monthly');
    // The token comes from the session stub; the caller passes only the product.
    expect([sent[0].event, sent[0].data]).toEqual(['buyProduct', { productId: 'monthly', sessionToken: 'token-1' }]);
    sent[0].answer({ result: 'success', orderId: 'o-1' });
    expect(await bought).toEqual({ result: 'success', orderId: 'o-1' });

    const cancelled = service.buyProduct('monthly');
    sent[1].answer({ result: 'cancelled' });
    // Here the rejection is the whole answer, so a caller can read any other fields the shell sent
    // with it.
    await expect(cancelled).rejects.toEqual({ result: 'cancelled' });
  });

  it('may buy only when the shell says so, and never without a shell', async () => {
    const { service, sent } = setUp();
    const yes = service.canBuy();
    sent[0].answer({ result: 'success' });
    // The answer lies in whether the promise resolves or rejects; neither outcome carries a value.
    await expect(yes).resolves.toBeUndefined();
    const no = service.canBuy();
    sent[1].answer({ result: 'unavailable' });
    await expect(no).rejects.toBeUndefined();
    expect(sent.map((s) => [s.event, s.data])).toEqual([
      ['canBuy', {}],
      ['canBuy', {}],
    ]);

    // The testing module cannot be configured again once a service was injected from it, so it is
    // reset before the browser variant is set up.
    TestBed.resetTestingModule();
    const browser = setUp(true);
    await expect(browser.service.canBuy()).rejects.toBeUndefined();
    // The refusal comes from the service itself: no message reached the bridge, whose stub would
    // never have replied.
    expect(browser.sent).toEqual([]);
  });
});
