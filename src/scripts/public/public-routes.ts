import { configStep } from '../common/di/feature-module';
import {
  localeResolve,
  NAVIGATION_TRANSITION,
  navigationStateProvider,
  ROUTE,
  StateBuilder,
} from '../common/navigation';

/**
 * The public root and the home of the public site, localized ("/en", "/fr") and bare ("/"). Their
 * `locale` resolve holds the first route until the shell reports the start page, so a deep link or
 * a notification wins over the public pages, and sends a member with a session home.
 */
export const publicBaseRoutes = configStep('publicBaseRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  states.stateDef(StateBuilder.create().named(ROUTE.PUBLIC.ROOT).abstract().url('').withStyle('public').build());

  const localized = StateBuilder.create()
    .named(ROUTE.PUBLIC.BASE.ROOT)
    .url('/{locale}?email&password')
    .data({ navigation: { transition: NAVIGATION_TRANSITION.INTERNAL } })
    .withStyle('public homepage')
    .build();
  localized['resolve'] = [localeResolve({ name: ROUTE.PUBLIC.BASE.ROOT })];
  states.stateDef(localized);

  const bare = StateBuilder.create()
    .named(ROUTE.BASE)
    .url('/?email&password')
    .data({ navigation: { transition: NAVIGATION_TRANSITION.INTERNAL } })
    .withStyle('public homepage')
    .build();
  bare['resolve'] = [localeResolve({ name: ROUTE.BASE })];
  states.stateDef(bare);
});
