// Members whose tree is their own box and two placeholder parents: the tree page greets them with
// its wizard. One of each language.
import type { Person, SeedData } from '../shared/model';
import { account, freePlan } from './seed';

export const WIZARD_MEMBERS = [
  { id: 48, login: 'arthur', first: 'Arthur', last: 'Lamont', gender: 'male', locale: 'en', parents: [941, 942] },
  { id: 49, login: 'manon', first: 'Manon', last: 'Duval', gender: 'female', locale: 'fr', parents: [943, 944] },
] as const;

function person(id: number, first: string, last: string, gender: 'male' | 'female', active: boolean): Person {
  return {
    id,
    first_name: first,
    last_name: last,
    maiden_name: null,
    gender,
    global_state: active ? 'active' : 'unknown',
    birth_edtf_date: active ? '1990' : null,
    death_edtf_date: null,
    birth_place: null,
    death_place: null,
    avatar_url: null,
  };
}

export function addWizardMembers(data: SeedData): void {
  for (const row of WIZARD_MEMBERS) {
    const [father, mother] = row.parents;
    data.people.push(
      person(row.id, row.first, row.last, row.gender, true),
      person(father, '', '', 'male', false),
      person(mother, '', '', 'female', false),
    );
    data.parents.set(row.id, [father, mother]);
    data.partners.push([father, mother]);
    data.accounts.push(account(row.id, row.login, row.locale, 'active'));
    data.premium.set(row.id, freePlan());
    // The wizard alone, without the tours over it.
    data.helpScenarios.set(row.id, []);
  }
}
