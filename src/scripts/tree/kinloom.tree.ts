import { FeatureModule, optionalNamed } from '../common/core/di';
import { kinloomWizards } from '../common/ui/wizard/kinloom.wizards';
import { kinloomGuide } from '../common/ui/guide/kinloom.guide';
import { ROUTE } from '../common/core/navigation';
import { kinloomTreeGedcoms } from './gedcoms/kinloom.tree.gedcoms';
import { kinloomFusions } from './fusions/kinloom.fusions';
import { kinloomInvitations } from '../common/family/people/invitations/kinloom.invitations';
import { TREE_AHEAD } from '../common/family/trees/kinloom.trees';

/**
 * kinloom.tree: the family tree, with its GEDCOM and fusion modules. Their registrations, states and
 * configuration steps load with the first state under one of its roots, from its chunk
 * (tree.chunk.ts). The tree page lives under the abstract "u.abstract-tree" ("/tree"), whose
 * address also leads the GEDCOM pages ("/tree/{user_id}/gedcom/...").
 */
export const kinloomTree: FeatureModule = {
  name: 'kinloom.tree',
  requires: [kinloomWizards, kinloomGuide, kinloomTreeGedcoms, kinloomFusions, kinloomInvitations],
  lazy: {
    roots: [
      { name: ROUTE.TREE.ABSTRACT, url: '/tree' },
      { name: ROUTE.TREE.ROOT },
      { name: ROUTE.TREE.GEDCOM.ROOT },
      { name: ROUTE.TREE.GEDCOM.IMPORT.ROOT },
      { name: ROUTE.TREE.GEDCOM.DETAILS },
      { name: ROUTE.TREE.FUSIONS, url: '/fusions' },
    ],
    chunk: () => import('./tree.chunk').then((chunk) => chunk.treeChunk),
    // The search results' dates and gendered texts.
    needs: ['dates', 'messages'],
    // A person's tree: its answer and the overlay page start loading with the chunk, from the tree
    // client's module (a member's first screen loads it; before it, the page asks as it loads).
    ahead: (injector, name, params) => {
      if (name === ROUTE.TREE.ROOT) optionalNamed(injector, TREE_AHEAD)?.start(Number(params['user_id']));
    },
  },
};
