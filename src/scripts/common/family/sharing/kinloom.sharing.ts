import { FeatureModule } from '../../core/di';
import { kinloomMenu } from '../../ui/menu/kinloom.menu';

/**
 * kinloom.sharing: who sees what (rights and their editors), likes, tags and the people widgets the
 * stories and albums show (the comments' service and entry are kinloom.comments). No first screen
 * shows them, so they load with the first area (every area requires them through kinloom.common).
 */
export const kinloomSharing: FeatureModule = {
  name: 'kinloom.sharing',
  // The likes and visibility pop-ups' menus copy the modal header.
  requires: [kinloomMenu],
  lazy: {
    roots: [],
    chunk: () => import('./kinloom.sharing.chunk').then((chunk) => chunk.sharingChunk),
  },
};
