import { configStep } from '../common/core/di';
import { navigationStateProvider, ROUTE, setNavData, StateBuilder, VIEW } from '../common/core/navigation';
import type { RouteState } from '../common/core/navigation';
import { GET_PHONE_TITLE_ID, KlGetPhoneComponent } from './get-phone.component';
import { KlVerifyPhoneComponent, VERIFY_PHONE_TITLE_ID } from './verify-phone.component';

/** A phone screen's window is named by its first line. */
function labelledBy(id: string, state: RouteState): RouteState {
  setNavData(state, 'modalOptions', { ariaLabelledBy: id });
  return state;
}

/**
 * The member's phone number and its code, over whatever page asked for them. `then` carries the key
 * of the plan waiting in memory, never the plan; the other parameters go on to the plan's page.
 */
export const phoneRoutes = configStep('phoneRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  states.stateDef(
    labelledBy(
      GET_PHONE_TITLE_ID,
      StateBuilder.create()
        .named(ROUTE.PHONE_NUMBER.ROOT)
        .url('^/get-phone-number?then&canSkip&user_id&viewedUserId')
        .popup(1, { component: KlGetPhoneComponent }, VIEW.MODAL)
        .withStyleStates('phone-number', 'get')
        .build(),
    ),
  );
  states.stateDef(
    labelledBy(
      VERIFY_PHONE_TITLE_ID,
      StateBuilder.create()
        .named(ROUTE.PHONE_NUMBER.VERIFY)
        .url('^/verify-phone?then&canSkip&user_id&viewedUserId')
        .popup(1, { component: KlVerifyPhoneComponent }, VIEW.MODAL)
        .withStyleStates('phone-number', 'verify')
        .build(),
    ),
  );
});
