import { FeatureModule } from '../../common/di/feature-module';

/** kinloom.tree.gedcoms: registrations, states and configuration steps of this area. */
export const kinloomTreeGedcoms: FeatureModule = {
  name: 'kinloom.tree.gedcoms',
  requires: [],
  providers: [],
  config: [],
};
