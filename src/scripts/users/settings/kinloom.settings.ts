import { FeatureModule } from '../../common/di/feature-module';
import { kinloomCommon } from '../../common/kinloom.common';
import { kinloomSettingsDetails } from './details/kinloom.settings.details';

/** kinloom.settings: registrations, states and configuration steps of this area. */
export const kinloomSettings: FeatureModule = {
  name: 'kinloom.settings',
  requires: [kinloomCommon, kinloomSettingsDetails],
  providers: [],
  config: [],
};
