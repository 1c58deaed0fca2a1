// The forms in which people and sessions travel to the app.
import type { Json } from './http-kit';
import type { Account, Person } from './model';
import type { World } from './world';

export function userName(person: Person): string {
  return `${person.first_name} ${person.last_name}`.trim();
}

/** A person as lists and avatars show them. */
export function personCard(person: Person): Record<string, Json> {
  return {
    id: person.id,
    user_name: userName(person),
    first_name: person.first_name,
    last_name: person.last_name,
    gender: person.gender,
    global_state: person.global_state,
    avatar_url: person.avatar_url,
  };
}

/** The people of these ids as lists show them; an id whose person is gone is left out. */
export function peopleCards(world: World, ids: number[]): Record<string, Json>[] {
  return ids.flatMap((id) => {
    const person = world.findPerson(id);
    return person ? [personCard(person)] : [];
  });
}

export function authSession(world: World, account: Account, token: string): Record<string, Json> {
  return {
    access_token: token,
    user_id: account.user_id,
    global_state: world.person(account.user_id).global_state,
    setting_id: account.setting_id,
    locale: account.locale,
  };
}
