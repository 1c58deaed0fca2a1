import { FeatureModule } from '../../core/di';
import { CONTACTS_PROVIDERS } from './index';

/** What kinloom.contacts registers when it loads. */
export const contactsChunk: FeatureModule = {
  name: 'kinloom.contacts',
  requires: [],
  providers: [...CONTACTS_PROVIDERS],
};
