import { FeatureModule } from '../../common/core/di';
import { kinloomCommon } from '../../common/kinloom.common';
import { ROUTE } from '../../common/core/navigation';
import { kinloomContacts } from '../../common/family/contacts/kinloom.contacts';
import { kinloomSettingsDetails } from './details/kinloom.settings.details';
import { kinloomForms } from '../../common/ui/forms/kinloom.forms';

/**
 * kinloom.settings: the settings area. Its registrations, states and configuration steps load with
 * the first state under "u.settings", from its chunk (settings.chunk.ts), with its details modules.
 */
export const kinloomSettings: FeatureModule = {
  name: 'kinloom.settings',
  // The account page changes the sign-in address through the e-mail entries.
  requires: [kinloomCommon, kinloomForms, kinloomContacts, kinloomSettingsDetails],
  lazy: {
    roots: [{ name: ROUTE.SETTINGS.ROOT, url: '/settings' }],
    chunk: () => import('./settings.chunk').then((chunk) => chunk.settingsChunk),
    // The terms and the policy are inserted markup.
    needs: ['markup'],
  },
};
