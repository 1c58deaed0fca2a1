import { Injector } from '@angular/core';
import type { Transition } from '@uirouter/angular';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { NAVIGATION } from '../../common/core/navigation';
import { isPremium, paymentState } from './payment-routes';
import { PREMIUM_SERVICE } from '../../common/family/premium';

describe('the payment state', () => {
  it('has its address, view and classes', () => {
    const state = paymentState();
    expect(state.url).toBe('/payment?client_secret&livemode&source&offer');
    expect(Object.keys(state.views ?? {})).toEqual(['selectedSetting@u.settings']);
  });

  it.each([
    ['premium', undefined, ['u.settings.premium_testing']],
    ['premium', 'src_1_secret', []],
    ['subscription_past_due', undefined, []],
    ['free', undefined, []],
  ])('with the status %s and the client secret %s, goes on to %j', async (status, clientSecret, went) => {
    const go = vi.fn();
    const injector = Injector.create({
      providers: [
        { provide: PREMIUM_SERVICE, useValue: { getStatus: () => Promise.resolve({ status }) } },
        { provide: NAVIGATION, useValue: { go } },
      ],
    });
    const transition = { params: () => ({ client_secret: clientSecret }) } as unknown as Transition;
    expect(isPremium(injector, transition)).toBeUndefined();
    await Promise.resolve();
    await Promise.resolve();
    expect(go.mock.calls.map(([name]) => name)).toEqual(went);
  });

  it('only reports a failed status check; the page stays', async () => {
    const notify = vi.spyOn(crashReporter(), 'notify').mockImplementation(() => undefined);
    const go = vi.fn();
    const injector = Injector.create({
      providers: [
        { provide: PREMIUM_SERVICE, useValue: { getStatus: () => Promise.reject(new Error('down')) } },
        { provide: NAVIGATION, useValue: { go } },
      ],
    });
    isPremium(injector, { params: () => ({}) } as unknown as Transition);
    await new Promise((done) => setTimeout(done));
    expect(notify).toHaveBeenCalledWith(new Error('payment page: status check failed'), { reason: new Error('down') });
    expect(go).not.toHaveBeenCalled();
  });
});
