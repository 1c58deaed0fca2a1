import { FeatureModule } from '../../core/di';

/**
 * kinloom.menu: the builders of actions and menus, their tables, the published layout, the empty
 * bars, the menu and modal helpers that change the bars, and the phone's bars. The first screens
 * draw no bar, so it loads with the signed-in root and with the first area (every area requires it
 * through kinloom.common).
 */
export const kinloomMenu: FeatureModule = {
  name: 'kinloom.menu',
  requires: [],
  lazy: {
    roots: [],
    chunk: () => import('./kinloom.menu.chunk').then((chunk) => chunk.menuChunk),
  },
};
