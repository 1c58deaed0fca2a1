// A newcomer who signs in with the sign-up wizard still ahead, already in a family tree: the
// wizard stops after the received invitations, the tree steps passed over.
import type { Person, SeedData } from '../shared/model';
import { account, blankProfile, freePlan } from './seed';

export const IN_TREE_NEWCOMER = { id: 61, login: 'theo', locale: 'fr' as const };
/** His mother, kept by the family: the tree he is in. */
export const IN_TREE_NEWCOMER_MOTHER = 62;

export function addNewcomersDemo(data: SeedData): void {
  const { id, login, locale } = IN_TREE_NEWCOMER;
  const mother: Person = {
    ...blankProfile(IN_TREE_NEWCOMER_MOTHER),
    first_name: 'Odile',
    last_name: 'Garnier',
    global_state: 'managed',
    birth_edtf_date: '1958',
  };
  data.people.push({ ...blankProfile(id), first_name: 'Théo', last_name: 'Garnier' }, mother);
  data.parents.set(id, [IN_TREE_NEWCOMER_MOTHER]);
  data.accounts.push(account(id, login, locale, 'profile'));
  data.premium.set(id, freePlan());
  data.helpScenarios.set(id, []);
}
