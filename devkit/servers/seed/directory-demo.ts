// The directory's demo cases: invitations that Claire and Thomas have received from relatives, and a
// member of each language who has no relative yet, one story of their own and no invitation sent
// (their directory opens on the invitations tab, their feed on the welcome card).
import type { Invitation, Person, SeedData } from '../shared/model';
import type { World } from '../shared/world';
import { appendStories } from './demo-feed';
import { account, freePlan } from './seed';

/** Members without relatives: Solène (French) and Oliver (English). */
export const LONE_MEMBERS = [
  { id: 14, login: 'solene', first: 'Solène', last: 'Marchand', gender: 'female', locale: 'fr' },
  { id: 15, login: 'oliver', first: 'Oliver', last: 'Grant', gender: 'male', locale: 'en' },
] as const;

/** Received invitations: Luc and Amina invite Claire; Léa and Noah invite Thomas. */
export const RECEIVED_INVITATIONS = [
  { id: 661, from: 6, to: 4, daysAgo: 2, comment: 'Viens voir nos photos !' },
  { id: 662, from: 7, to: 4, daysAgo: 6, comment: null },
  { id: 663, from: 9, to: 5, daysAgo: 1, comment: 'Join us, Dad!' },
  { id: 664, from: 10, to: 5, daysAgo: 4, comment: null },
] as const;

function loneMember(row: (typeof LONE_MEMBERS)[number]): Person {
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

function received(row: (typeof RECEIVED_INVITATIONS)[number], nowSeconds: number): Invitation {
  return {
    token_id: `seed-received-${row.id}`,
    inviter_id: row.from,
    email: '',
    type: 'invitation',
    object_id: row.id,
    accepted_by: null,
    other_user_id: row.to,
    phone_number: null,
    comment: row.comment,
    custom_message: row.comment !== null,
    from: null,
    created_date: nowSeconds - row.daysAgo * 86400,
  };
}

/** Adds the directory's cases to a new seed; their one story each comes with the feed's. */
export function addDirectoryDemo(data: SeedData, nowSeconds: number): void {
  for (const row of LONE_MEMBERS) {
    data.people.push(loneMember(row));
    data.accounts.push(account(row.id, row.login, row.locale, 'active'));
    data.premium.set(row.id, freePlan());
    // No tour over their first screens.
    data.helpScenarios.set(row.id, []);
  }
  for (const row of RECEIVED_INVITATIONS) {
    data.invitations.push(received(row, nowSeconds));
    const counters = data.counters.get(row.to) ?? { message: 0, invitation: 0, tree_user_match: 0 };
    counters.invitation += 1;
    data.counters.set(row.to, counters);
  }
}

/** The lone members' one story each, seen by no one else. */
export function seedDirectoryStories(world: World): void {
  for (const row of LONE_MEMBERS)
    appendStories(world, {
      count: 1,
      creatorId: row.id,
      title: row.locale === 'fr' ? 'Mon premier jardin' : 'My first garden',
      contentHtml:
        row.locale === 'fr' ? '<p>Les tomates ont enfin rougi.</p>' : '<p>The tomatoes have finally turned red.</p>',
      visibleTo: [],
    });
}
