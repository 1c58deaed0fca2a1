import { FeatureModule } from '../../../common/di/feature-module';
import { kinloomSettingsDetailsAccount } from './account/kinloom.settings.details.account';

/** kinloom.settings.details: registrations, states and configuration steps of this area. */
export const kinloomSettingsDetails: FeatureModule = {
  name: 'kinloom.settings.details',
  requires: [kinloomSettingsDetailsAccount],
  providers: [],
  config: [],
};
