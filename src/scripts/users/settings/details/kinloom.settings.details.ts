import { FeatureModule } from '../../../common/core/di';
import { kinloomSettingsDetailsAccount } from './account/kinloom.settings.details.account';

/**
 * kinloom.settings.details: its place in the module graph, part of the first download. Its registrations and
 * states load with the chunk of the settings (settings.chunk.ts): give them to a chunk module that it requires.
 */
export const kinloomSettingsDetails: FeatureModule = {
  name: 'kinloom.settings.details',
  requires: [kinloomSettingsDetailsAccount],
};
