import { FeatureModule } from '../common/core/di';
import { wizardRoutes } from './wizard-routes';

/** What the sign-up wizard's chunk registers and declares (states under "u.wizard-sign-up"). */
export const wizardChunk: FeatureModule = {
  name: 'kinloom.wizard',
  requires: [],
  providers: [],
  config: [wizardRoutes],
};
