/*
 * Declares the navigation state that shows the premium page at '/premium' within the settings'
 * detail area. The premium chunk lists it among its config steps, which supply the phase.
 */
import { configStep } from '../common/core/di';
import { navigationStateProvider, ROUTE, StateBuilder } from '../common/core/navigation';
import { KlPremium } from './premium.component';

/** The settings page's detail area. */
const SELECTED_SETTING_VIEW = `selectedSetting@${ROUTE.SETTINGS.ROOT}`;

export const premiumRoutes = configStep('premiumRoutes', (phase) => {
  navigationStateProvider(phase).stateDef(
    StateBuilder.create()
      .named(ROUTE.SETTINGS.PREMIUM_TESTING)
      .url('/premium')
      .view(SELECTED_SETTING_VIEW, { component: KlPremium })
      .withStyleStates('settings', 'premium-testing')
      .build(),
  );
});
