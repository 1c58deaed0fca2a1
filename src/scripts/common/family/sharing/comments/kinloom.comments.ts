import { FeatureModule } from '../../../core/di';
import { kinloomSharing } from '../kinloom.sharing';

/**
 * kinloom.comments: the comment service and the comment entry with its menu. Only the pop-ups that
 * list an object's comments use them (a story's, a photo's), so the areas that declare those pop-ups
 * require the module and it loads with them; a card's comment button opens the pop-up, never the
 * service itself.
 */
export const kinloomComments: FeatureModule = {
  name: 'kinloom.comments',
  // The comment menu copies the modal header of the menus.
  requires: [kinloomSharing],
  lazy: {
    roots: [],
    chunk: () => import('./kinloom.comments.chunk').then((chunk) => chunk.commentsChunk),
  },
};
