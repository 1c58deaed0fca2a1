import { FeatureModule } from '../common/core/di';
import { createWizardProfileConfirmMenu, WIZARD_PROFILE_CONFIRM_MENU } from './profile/wizard-profile-confirm-menu';
import { wizardRoutes } from './wizard-routes';

/** What the sign-up wizard's chunk registers and declares (states under "u.wizard-sign-up"). */
export const wizardChunk: FeatureModule = {
  name: 'kinloom.wizard',
  requires: [],
  providers: [{ provide: WIZARD_PROFILE_CONFIRM_MENU, useFactory: createWizardProfileConfirmMenu }],
  config: [wizardRoutes],
};
