import { FeatureModule } from '../../common/core/di';

/** What the settings' chunk registers and declares (states under "u.settings", less the premium ones). */
export const settingsChunk: FeatureModule = {
  name: 'kinloom.settings',
  requires: [],
  providers: [],
  config: [],
};
