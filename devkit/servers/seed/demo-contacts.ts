// The demo family's contact entries beside their sign-in addresses: every kind, a custom one, an
// address with a complement and a country (ids of the countries list of the contacts' routes).
import type { ContactSort } from '../api/people/api-contacts-routes';

export interface SeededContact {
  person_id: number;
  sort: ContactSort;
  fields: Record<string, string | number | boolean | null>;
}

const email = (person_id: number, value: string, kind: string, custom: string | null = null): SeededContact => ({
  person_id,
  sort: 'emails',
  fields: { email: value, email_type: kind, custom_email_type: custom, is_used_for_authenticate: false },
});
const phone = (person_id: number, value: string, kind: string, custom: string | null = null): SeededContact => ({
  person_id,
  sort: 'phones',
  fields: { phone: value, phone_type: kind, custom_phone_type: custom },
});
const website = (person_id: number, value: string, kind: string, custom: string | null = null): SeededContact => ({
  person_id,
  sort: 'websites',
  fields: { web_site: value, web_site_type: kind, custom_web_site_type: custom },
});

export const SEEDED_CONTACTS: SeededContact[] = [
  // Claire (4); the test members' own kinds stay plain, so that a test's custom kind names its group
  email(4, 'claire.lavergne@pharmacie-du-parc.test', 'pro'),
  phone(4, '+33 6 12 34 56 78', 'mobile'),
  phone(4, '+33 4 76 00 11 22', 'pro'),
  {
    person_id: 4,
    sort: 'addresses',
    fields: {
      address: '12 rue des Tilleuls',
      address_complement: 'Bâtiment B, 3e étage',
      zip_code: '38000',
      city: 'Grenoble',
      country_id: 250,
      address_type: 'perso',
      custom_address_type: null,
    },
  },
  website(4, 'https://pharmacie-du-parc.test', 'pro'),
  // Thomas (5)
  email(5, 'tom.whitcombe@allotments.test', 'other'),
  phone(5, '+44 7700 900123', 'mobile'),
  phone(5, '+44 113 496 0000', 'perso'),
  {
    person_id: 5,
    sort: 'addresses',
    fields: {
      address: '7 Roundhay Road',
      address_complement: 'Flat 2',
      zip_code: 'LS8 5AJ',
      city: 'Leeds',
      country_id: 826,
      address_type: 'perso',
      custom_address_type: null,
    },
  },
  website(5, 'whitcombe-family.test', 'perso'),
  website(5, 'https://leeds-grammar.test/staff/whitcombe', 'other'),
  // Sophie (8), a relative the family keeps
  phone(8, '+44 7700 900456', 'mobile'),
  email(8, 'sophie.w@allotments.test', 'custom', 'Allotment club'),
  {
    person_id: 8,
    sort: 'addresses',
    fields: {
      address: '3 Park Lane',
      address_complement: null,
      zip_code: 'LS1 2AB',
      city: 'Leeds',
      country_id: 826,
      address_type: 'other',
      custom_address_type: null,
    },
  },
  // Jeanne (1)
  phone(1, '+33 4 76 98 76 54', 'perso'),
  phone(1, '+33 4 50 12 34 56', 'custom', 'Chalet'),
  email(1, 'jeanne.jardin@mail.test', 'other'),
];
