// The directory: the member's relatives page by page, and the search among them (inside one group
// when asked).
import { viewer } from '../account/api-account-routes';
import { invitationFields } from '../invitations/person-invitations';
import { HttpError, ok, pageParam, paginate, type Json, type Router } from '../../shared/http-kit';
import type { Person } from '../../shared/model';
import { personCard, userName } from '../../shared/views';
import type { World } from '../../shared/world';
import { relativeIds } from './people-search';

export const DIRECTORY_PAGE = 20;

/**
 * Decomposing splits an accented letter into its base letter and combining marks, and the marks
 * are then removed: "Léa" becomes "lea". Names and query words must both pass through here, or
 * accented names would be missed.
 */
function fold(value: string): string {
  return value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** The member's named relatives, by last name then first name. */
function relatives(world: World, userId: number): Person[] {
  // The filter below builds a new array, so the sort leaves the order of the stored people alone.
  const ids = relativeIds(world.data, userId);
  return world.data.people
    .filter((person) => ids.has(person.id) && userName(person) !== '')
    .sort(
      (a, b) =>
        fold(a.last_name).localeCompare(fold(b.last_name)) || fold(a.first_name).localeCompare(fold(b.first_name)),
    );
}

/** A relative as the directory lists them. */
export function directoryEntry(world: World, userId: number, person: Person): Record<string, Json> {
  const fields = invitationFields(world, userId, person.id);
  // The first invitation this member sent to the person counts; `other_user_id` is looked at only
  // where `user_concerned_id` is null or undefined.
  const invitation = world.data.invitations.find(
    (one) => one.inviter_id === userId && (one.user_concerned_id ?? one.other_user_id) === person.id,
  );
  // The card is spread first, so the members named after it win over any of the same name.
  return {
    ...personCard(person),
    email: world.data.accounts.find((account) => account.user_id === person.id)?.email ?? null,
    is_linked_to_member: false,
    is_blocked_by_me: (world.data.blocked.get(userId) ?? []).includes(person.id),
    is_invited_by_me: fields['is_invited_by_me'],
    invitation: invitation?.created_date ? { sent_at: invitation.created_date } : null,
  };
}

export function addDirectoryRoutes(router: Router, world: World): Router {
  return router
    .add('GET', '/search/users/directory', (req) => {
      const userId = viewer(req);
      const page = paginate(relatives(world, userId), pageParam(req.query), DIRECTORY_PAGE);
      return ok(page.map((person) => directoryEntry(world, userId, person)));
    })
    .add('GET', '/search/directory', (req) => {
      const userId = viewer(req);
      // A missing or blank query leaves no words, and the `every` test below then holds for each
      // relative, so the whole directory is searched.
      const words = fold(req.query.get('q') ?? '')
        .split(/\s+/)
        .filter(Boolean);
      let found = relatives(world, userId).filter((person) => {
        const names = fold([person.first_name, person.last_name, person.maiden_name ?? ''].join(' '));
        // Words may come in any order and match inside a name: "whit no" finds Noah Whitcombe.
        return words.every((word) => names.includes(word));
      });
      const groupId = req.query.get('group_id');
      if (groupId) {
        // Ids are compared as text, so a malformed id just finds no group. Another member's group
        // gets the same 404 as one that does not exist.
        const group = world.data.groups.find((one) => String(one.id) === groupId && one.owner_id === userId);
        if (!group) throw new HttpError(404, { errors: { base: ['no such group'] } });
        found = found.filter((person) => group.user_ids.includes(person.id));
      }
      // Paging comes after the group filter; cutting the page first could leave it short while
      // more matches follow.
      const page = paginate(found, pageParam(req.query), DIRECTORY_PAGE);
      return ok(page.map((person) => directoryEntry(world, userId, person)));
    });
}
