import { FeatureModule } from '../../core/di';
import { WIZARD_PROVIDERS } from './wizard-providers';

/** What kinloom.wizards registers when it loads: one wizard service for every area that runs one. */
export const wizardsChunk: FeatureModule = {
  name: 'kinloom.wizards',
  requires: [],
  providers: [...WIZARD_PROVIDERS],
};
