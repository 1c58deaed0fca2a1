import { FeatureModule } from '../../core/di';
// The providers' own files: the indexes would bring every editor and the comment widgets.
import { ACCESS_PROVIDERS } from './access/access-providers';
import { COMMENTS_PROVIDERS } from './comments/comments-providers';
import { REACTIONS_MENU_PROVIDERS, REACTIONS_PROVIDERS } from './reactions';
import { FAMILY_TOOLBAR_CHOICE_PROVIDERS } from '../people/toolbar-choices';

/** What kinloom.sharing registers when it loads. */
export const sharingChunk: FeatureModule = {
  name: 'kinloom.sharing',
  requires: [],
  providers: [
    ...ACCESS_PROVIDERS,
    ...REACTIONS_PROVIDERS,
    ...REACTIONS_MENU_PROVIDERS,
    ...COMMENTS_PROVIDERS,
    // The menus' choices that draw a like or a member's avatar; every area loads this with the menus.
    ...FAMILY_TOOLBAR_CHOICE_PROVIDERS,
  ],
};
