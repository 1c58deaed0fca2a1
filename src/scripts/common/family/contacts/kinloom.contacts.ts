import { FeatureModule } from '../../core/di';

/**
 * kinloom.contacts: the clients of a person's contact entries (e-mail addresses, phones, postal
 * addresses, web sites). Only the profile, the directory and the settings show them, so the module
 * loads with the first of those areas that requires it, not with the first screen.
 */
export const kinloomContacts: FeatureModule = {
  name: 'kinloom.contacts',
  requires: [],
  lazy: {
    roots: [],
    chunk: () => import('./kinloom.contacts.chunk').then((chunk) => chunk.contactsChunk),
  },
};
