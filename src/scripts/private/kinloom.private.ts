import { FeatureModule } from '../common/di/feature-module';
import { kinloomCommon } from '../common/kinloom.common';
import { MODAL_PROVIDERS } from '../common/ui';
import { privateRoutes } from './private-routes';

/** kinloom.private: the signed-in shell's registrations, states and configuration steps. */
export const kinloomPrivate: FeatureModule = {
  name: 'kinloom.private',
  requires: [kinloomCommon],
  providers: [...MODAL_PROVIDERS],
  config: [privateRoutes],
};
