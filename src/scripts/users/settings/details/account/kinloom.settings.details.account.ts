import { FeatureModule } from '../../../../common/di/feature-module';

/** kinloom.settings.details.account: registrations, states and configuration steps of this area. */
export const kinloomSettingsDetailsAccount: FeatureModule = {
  name: 'kinloom.settings.details.account',
  requires: [],
  providers: [],
  config: [],
};
