import { FeatureModule } from '../di/feature-module';
import { ACCESS_PROVIDERS } from './access';
import { COMMENTS_PROVIDERS } from './comments';
import { REACTIONS_MENU_PROVIDERS, REACTIONS_PROVIDERS } from './reactions';

/** What kinloom.sharing registers when it loads. */
export const sharingChunk: FeatureModule = {
  name: 'kinloom.sharing',
  requires: [],
  providers: [...ACCESS_PROVIDERS, ...REACTIONS_PROVIDERS, ...REACTIONS_MENU_PROVIDERS, ...COMMENTS_PROVIDERS],
};
