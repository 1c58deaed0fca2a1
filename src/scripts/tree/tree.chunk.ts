import { FeatureModule } from '../common/core/di';
import { TREE_PROVIDERS } from './tree.providers';
import { treeRoutes } from './tree-routes';
import { RELATIVE_FORM_PROVIDERS, relativeFormRoutes } from './relatives/relative-form-states';
import { treePopupRoutes } from './popup/tree-popup-routes';
import { GEDCOM_PROVIDERS, gedcomRoutes } from './gedcoms/gedcom-routes';
import { FUSION_PROVIDERS, fusionRoutes } from './fusions/fusion-routes';
import { fsSyncRoutes } from './familysearch/fs-sync-routes';
import { treeWizardRoutes } from './wizard/tree-wizard-routes';

/** What the tree's chunk registers and declares (the tree, GEDCOM and fusion states). */
export const treeChunk: FeatureModule = {
  name: 'kinloom.tree',
  requires: [],
  providers: [...TREE_PROVIDERS, ...RELATIVE_FORM_PROVIDERS, ...GEDCOM_PROVIDERS, ...FUSION_PROVIDERS],
  config: [treeRoutes, treePopupRoutes, relativeFormRoutes, gedcomRoutes, fusionRoutes, fsSyncRoutes, treeWizardRoutes],
};
