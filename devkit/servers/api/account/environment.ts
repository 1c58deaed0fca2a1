// The signed-in member's environment, read by the app on every session restore.
import { unreadMessages } from '../messages/discussions';
import type { Json } from '../../shared/http-kit';
import type { AclIds } from '../../shared/model';
import { birthdaysOf, calendarDay } from '../people/birthdays';
import { userName } from '../../shared/views';
import type { World } from '../../shared/world';

/**
 * Turns a rights record's bare ids into the entries the app displays. Without a record both lists
 * come back empty, and an id with no matching person or group is dropped, so the answer can be
 * shorter than the stored lists. What remains keeps the stored order.
 */
function permissions(world: World, acl: AclIds | undefined): Record<string, Json> {
  const users = (acl?.user_ids ?? []).flatMap((id) => {
    const person = world.findPerson(id);
    if (!person) return [];
    // A person may exist without an account; the entry then stays in the list with a null email.
    const email = world.data.accounts.find((account) => account.user_id === id)?.email ?? null;
    return [
      {
        id,
        first_name: person.first_name,
        last_name: person.last_name,
        name: userName(person),
        email,
        type: 'user',
        avatar_url: person.avatar_url,
      },
    ];
  });
  // Groups get the same id, name, email, type and avatar keys as users, with null where a group
  // has no value.
  const groups = (acl?.group_ids ?? []).flatMap((id) => {
    const group = world.data.groups.find((candidate) => candidate.id === id);
    return group
      ? [{ id, group_name: group.group_name, name: group.group_name, email: null, type: 'group', avatar_url: null }]
      : [];
  });
  return { users, groups };
}

/**
 * Unread notifications from authors the member has blocked are left out of the count, but they
 * stay unread in the data, so they count again once the author is no longer blocked.
 */
export function unreadNotifications(world: World, userId: number): number {
  const blocked = world.data.blocked.get(userId) ?? [];
  return world.data.notifications.filter((n) => n.recipient_id === userId && n.unread && !blocked.includes(n.author_id))
    .length;
}

/**
 * Today is taken from the world's clock, not the system's, so moving that clock moves the count.
 */
export function todayBirthdaysCount(world: World, userId: number): number {
  return birthdaysOf(world.data.people, userId, calendarDay(world.now())).filter((birthday) => birthday.today).length;
}

export function environmentOf(world: World, userId: number): Record<string, Json> {
  const person = world.person(userId);
  const account = world.account(userId);
  // Only the invitation and tree_user_match counts are read from this record, zero for a member
  // without one; messages, notifications and birthdays are counted afresh on each call.
  const counters = world.data.counters.get(userId) ?? { message: 0, invitation: 0, tree_user_match: 0 };
  return {
    user: {
      id: userId,
      user_name: userName(person),
      first_name: person.first_name,
      last_name: person.last_name,
      maiden_name: person.maiden_name,
      email: account.email,
      gender: person.gender,
      global_state: person.global_state,
      birth_edtf_date: person.birth_edtf_date,
      avatar_url: person.avatar_url,
      phone_validated: account.phone_validated,
      // The outside provider the account was made with; null for an e-mail sign-up.
      sso: account.provider || null,
      setting: { id: account.setting_id, locale: account.locale, first_day_of_week: account.first_day_of_week },
      infos: { id: userId, avatar_url: person.avatar_url },
    },
    premium: (structuredClone(world.data.premium.get(userId)) ?? null) as unknown as Json,
    pastilles: {
      message: unreadMessages(world, userId),
      notification: unreadNotifications(world, userId),
      invitation: counters.invitation,
      tree_user_match: counters.tree_user_match,
      birthdays: todayBirthdaysCount(world, userId),
    },
    popins: world.data.popins.get(userId) ?? [],
    help_scenarios: [...(world.data.helpScenarios.get(userId) ?? [])],
    default_acls_attributes: permissions(world, world.data.defaultAcls.get(userId)),
    default_acl_exclusions_attributes: permissions(world, world.data.defaultExclusions.get(userId)),
  };
}
