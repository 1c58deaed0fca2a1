import { configStep, FeatureModule } from '../common/core/di';
import { kinloomCommon } from '../common/kinloom.common';
import { LOADS_WITH, ROUTE, RouteState } from '../common/core/navigation';
import { kinloomPrivateFrame } from './kinloom.private-frame';
import { kinloomSearch } from './kinloom.search';
import { privateRoutes } from './private-routes';
import { oldAddressRoutes } from './redirects';

/** The signed-in root waits for its frame (and the menus it draws), and its pages see them. */
const privateFrameModules = configStep('privateFrameModules', (phase) => {
  const root = (phase.states as RouteState[]).find((state) => state.name === ROUTE.PRIVATE.ROOT);
  if (!root) throw new Error('the signed-in root is not declared');
  root[LOADS_WITH] = [kinloomPrivateFrame.name];
});

/** kinloom.private: the signed-in shell's registrations, states and configuration steps. */
export const kinloomPrivate: FeatureModule = {
  name: 'kinloom.private',
  requires: [kinloomCommon, kinloomPrivateFrame, kinloomSearch],
  config: [privateRoutes, oldAddressRoutes, privateFrameModules],
};
