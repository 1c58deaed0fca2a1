import { Injector } from '@angular/core';
import type { Transition } from '@uirouter/angular';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { configStep } from '../../common/core/di';
import { NAVIGATION, navigationStateProvider, ROUTE, StateBuilder } from '../../common/core/navigation';
import type { RouteState } from '../../common/core/navigation';
import { KlPaymentWizard } from './payment-wizard.component';
import { PREMIUM_SERVICE } from '../../common/family/premium';

/** The settings page's detail area. */
const SELECTED_SETTING = `selectedSetting@${ROUTE.SETTINGS.ROOT}`;

/**
 * The page opens at once; a member already premium is sent on to the premium page, unless the
 * address brings a 3-D Secure return, whose wait must run.
 */
export function isPremium(injector: Injector, transition: Transition): void {
  const clientSecret = transition.params()['client_secret'];
  injector
    .get(PREMIUM_SERVICE)
    .getStatus()
    .then(
      (answer) => {
        if (answer?.status === 'premium' && !clientSecret) {
          void injector.get(NAVIGATION).go(ROUTE.SETTINGS.PREMIUM_TESTING);
        }
      },
      (reason: unknown) => crashReporter().notify(new Error('payment page: status check failed'), { reason }),
    );
}

export function paymentState(): RouteState {
  const state = StateBuilder.create()
    .named(ROUTE.SETTINGS.PAYMENT)
    .url('/payment?client_secret&livemode&source&offer')
    .view(SELECTED_SETTING, { component: KlPaymentWizard })
    .withStyleStates('settings', 'payment')
    .build();
  state['resolve'] = [{ token: 'isPremium', deps: [Injector, '$transition$'], resolveFn: isPremium }];
  return state;
}

export const paymentRoutes = configStep('paymentRoutes', (phase) => {
  navigationStateProvider(phase).stateDef(paymentState());
});
