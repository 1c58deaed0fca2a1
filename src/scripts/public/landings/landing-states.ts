import { configStep } from '../../common/core/di';
import { navigationStateProvider, StateBuilder, VIEW } from '../../common/core/navigation';
import { LandingController } from './landing.component';
import { LANDING_STATE } from './landing-names';
import { MobileLandingController } from './mobile-landing.component';

/** Declared with their classes, so no default class is made from their names. */
export const landingRoutes = configStep('landingRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  states.stateDef(
    StateBuilder.create()
      .named(LANDING_STATE.ROOT)
      .url('/landing?token_id&object_id&object_type&email&locale&force')
      .view(VIEW.ROOT, { component: LandingController })
      .withStyle('public landing')
      .build(),
  );
  // The kinds only change the address, so the page view tracked names the kind.
  states.stateDef(StateBuilder.create().named(LANDING_STATE.TREE).url('/tree').withStyle('public landing').build());
  states.stateDef(
    StateBuilder.create().named(LANDING_STATE.INVITATION).url('/invitation').withStyle('public landing').build(),
  );
  states.stateDef(
    StateBuilder.create()
      .named(LANDING_STATE.MOBILE)
      .url('/mobile')
      .view(VIEW.ROOT, { component: MobileLandingController })
      .withStyle('public landing mobile')
      .build(),
  );
});
