import { FeatureModule } from '../../../../common/core/di';

/**
 * kinloom.settings.details.account: its place in the module graph, part of the first download. Its registrations and
 * states load with the chunk of the settings (settings.chunk.ts): give them to a chunk module that it requires.
 */
export const kinloomSettingsDetailsAccount: FeatureModule = {
  name: 'kinloom.settings.details.account',
  requires: [],
};
