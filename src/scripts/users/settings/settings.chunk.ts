import { FeatureModule } from '../../common/core/di';
import { SETTINGS_ACCOUNT_PROVIDERS, SETTINGS_DETAILS_PROVIDERS, SETTINGS_PROVIDERS } from './settings.providers';
import { settingsRoutes } from './settings-routes';
import { familySearchStates } from './details/familysearch/familysearch-states';

/** What kinloom.settings.details.account registers: the account page's menus. */
export const settingsDetailsAccountChunk: FeatureModule = {
  name: 'kinloom.settings.details.account',
  requires: [],
  providers: SETTINGS_ACCOUNT_PROVIDERS,
};

/** What kinloom.settings.details registers: the detail pages' service and menus. */
export const settingsDetailsChunk: FeatureModule = {
  name: 'kinloom.settings.details',
  requires: [settingsDetailsAccountChunk],
  providers: SETTINGS_DETAILS_PROVIDERS,
  config: [familySearchStates],
};

/** What the settings' chunk registers and declares (states under "u.settings", less the premium ones). */
export const settingsChunk: FeatureModule = {
  name: 'kinloom.settings',
  requires: [settingsDetailsChunk],
  providers: SETTINGS_PROVIDERS,
  config: [settingsRoutes],
};
