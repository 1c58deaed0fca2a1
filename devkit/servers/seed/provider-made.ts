// Members who joined through Facebook and never chose a password: unlinking Facebook leaves them
// a new-password screen. No relative, and out of the internal search: no one else comes across them.
import type { Person, SeedData } from '../shared/model';
import { account, freePlan } from './seed';

export const PROVIDER_MADE_MEMBERS = [
  { id: 16, login: 'hugo', first: 'Hugo', last: 'Fenwick', gender: 'male', locale: 'en' },
  { id: 17, login: 'margaux', first: 'Margaux', last: 'Dubreuil', gender: 'female', locale: 'fr' },
] as const;

/** They turned the search-engine switch off. */
export const SEARCH_OPT_OUTS: readonly number[] = PROVIDER_MADE_MEMBERS.map((row) => row.id);

function member(row: (typeof PROVIDER_MADE_MEMBERS)[number]): Person {
  return {
    id: row.id,
    first_name: row.first,
    last_name: row.last,
    maiden_name: null,
    gender: row.gender,
    global_state: 'active',
    birth_edtf_date: null,
    death_edtf_date: null,
    birth_place: null,
    death_place: null,
    avatar_url: null,
  };
}

export function addProviderMadeMembers(data: SeedData): void {
  for (const row of PROVIDER_MADE_MEMBERS) {
    data.people.push(member(row));
    data.accounts.push({
      ...account(row.id, row.login, row.locale, 'active'),
      password_hash: null,
      provider: 'facebook',
    });
    data.premium.set(row.id, freePlan());
    data.helpScenarios.set(row.id, []);
  }
}
