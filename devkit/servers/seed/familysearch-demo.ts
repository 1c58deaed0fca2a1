// Members who joined through FamilySearch, one a language: their tree came from there, so the tree's
// header offers the FamilySearch synchronisation. Both parents known (no tree wizard over the page);
// they keep a password of their own, so that they sign in by e-mail too. No relative of the demo
// family, and out of the internal search with their parents: no one else comes across them.
import type { Person, SeedData } from '../shared/model';
import { account, freePlan } from './seed';

export const FAMILYSEARCH_MEMBERS = [
  { id: 971, login: 'henry', first: 'Henry', last: 'Ashby', gender: 'male', locale: 'en', parents: [972, 973] },
  { id: 974, login: 'rosalie', first: 'Rosalie', last: 'Morel', gender: 'female', locale: 'fr', parents: [975, 976] },
] as const;

const PARENTS: readonly [number, string, string, 'male' | 'female', string][] = [
  [972, 'Arthur', 'Ashby', 'male', '1948'],
  [973, 'Edith', 'Ashby', 'female', '1951'],
  [975, 'Bernard', 'Morel', 'male', '1949'],
  [976, 'Odile', 'Morel', 'female', '1953'],
];

export const FAMILYSEARCH_SEARCH_OPT_OUTS: readonly number[] = [
  ...FAMILYSEARCH_MEMBERS.map((row) => row.id),
  ...PARENTS.map(([id]) => id),
];

function person(id: number, first: string, last: string, gender: 'male' | 'female', state: Person['global_state']) {
  return {
    id,
    first_name: first,
    last_name: last,
    maiden_name: null,
    gender,
    global_state: state,
    birth_edtf_date: null,
    death_edtf_date: null,
    birth_place: null,
    death_place: null,
    avatar_url: null,
  } satisfies Person;
}

export function addFamilySearchMembers(data: SeedData): void {
  for (const [id, first, last, gender, born] of PARENTS) {
    data.people.push({ ...person(id, first, last, gender, 'managed'), birth_edtf_date: born });
  }
  for (const row of FAMILYSEARCH_MEMBERS) {
    data.people.push(person(row.id, row.first, row.last, row.gender, 'active'));
    data.accounts.push({ ...account(row.id, row.login, row.locale, 'active'), provider: 'familysearch' });
    data.parents.set(row.id, [...row.parents]);
    data.partners.push([row.parents[0], row.parents[1]]);
    data.premium.set(row.id, freePlan());
    data.helpScenarios.set(row.id, []);
  }
}
