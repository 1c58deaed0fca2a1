import { FeatureModule } from '../common/di/feature-module';
import { kinloomTreeGedcoms } from './gedcoms/kinloom.tree.gedcoms';
import { kinloomFusions } from './fusions/kinloom.fusions';

/** kinloom.tree: registrations, states and configuration steps of this area. */
export const kinloomTree: FeatureModule = {
  name: 'kinloom.tree',
  requires: [kinloomTreeGedcoms, kinloomFusions],
  providers: [],
  config: [],
};
