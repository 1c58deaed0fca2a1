import { FeatureModule } from '../../core/di';

/**
 * kinloom.wizards: the wizard service and its stock change handlers. Only the areas that run a
 * wizard (the sign-up, the tree and its imports, the payment, the invitations' phone step) require
 * it, so the feed and the signed-in frame come without it.
 */
export const kinloomWizards: FeatureModule = {
  name: 'kinloom.wizards',
  requires: [],
  lazy: {
    roots: [],
    chunk: () => import('./kinloom.wizards.chunk').then((chunk) => chunk.wizardsChunk),
  },
};
