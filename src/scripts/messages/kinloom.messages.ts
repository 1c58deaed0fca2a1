import { FeatureModule } from '../common/di/feature-module';

/** kinloom.messages: registrations, states and configuration steps of this area. */
export const kinloomMessages: FeatureModule = {
  name: 'kinloom.messages',
  requires: [],
  providers: [],
  config: [],
};
