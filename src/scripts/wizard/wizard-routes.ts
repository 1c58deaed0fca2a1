import { configStep } from '../common/core/di';
import { navigationStateProvider, PRIVATE_CONTENTS_VIEW, ROUTE, StateBuilder } from '../common/core/navigation';
import { KlWizardStub } from './wizard-stub.component';

/**
 * The wizard's frame and its profile step, where a new account lands. Until the wizard's screens
 * land, the step shows a stand-in page in the signed-in frame.
 */
export const wizardRoutes = configStep('wizardRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  // Entering the wizard itself starts at its first step.
  const wizard = StateBuilder.create().named(ROUTE.SIGNUP.ROOT).url('^/registration').build();
  wizard['redirectTo'] = ROUTE.SIGNUP.PROFILE;
  states.stateDef(wizard);
  states.stateDef(
    StateBuilder.create()
      .named(ROUTE.SIGNUP.PROFILE)
      .url('/profile')
      .view(PRIVATE_CONTENTS_VIEW, { component: KlWizardStub })
      .withStyleStates('wizard-sign-up', 'profile')
      .build(),
  );
});
