import { FeatureModule } from '../../core/di';
// The providers' own files: the indexes would bring every editor, the reaction pop-ups and the
// comment widgets. The comment service and entry are a module of their own (kinloom.comments).
import { ACCESS_PROVIDERS } from './access/access-providers';
import { REACTION_WIDGET_PROVIDERS, REACTIONS_MENU_PROVIDERS } from './reactions/reaction-widget-providers';
import { FAMILY_TOOLBAR_CHOICE_PROVIDERS } from '../people/toolbar-choices';

/** What kinloom.sharing registers when it loads. */
export const sharingChunk: FeatureModule = {
  name: 'kinloom.sharing',
  requires: [],
  providers: [
    ...ACCESS_PROVIDERS,
    ...REACTION_WIDGET_PROVIDERS,
    ...REACTIONS_MENU_PROVIDERS,
    // The menus' choices that draw a like or a member's avatar; every area loads this with the menus.
    ...FAMILY_TOOLBAR_CHOICE_PROVIDERS,
  ],
};
