// A person of the tree as the member stands with them (rights, block, invitation), and their removal
// from the tree: a parent is erased (the box stays, empty), anyone else deleted.
import { viewer } from '../account/api-account-routes';
import { HttpError, idParam, ok, type Json, type Router } from '../../shared/http-kit';
import type { Person } from '../../shared/model';
import { say } from '../../shared/texts';
import type { World } from '../../shared/world';
import { invitationFields } from '../invitations/person-invitations';
import { rightsContext, rightsOn, type RightsContext } from './api-profile-routes';

/** What the tree's person pop-up reads of a person of the tree, for the member. */
export function treeStanding(
  world: World,
  userId: number,
  person: Person,
  known: RightsContext = rightsContext(world, userId),
): Record<string, Json> {
  const rights = rightsOn(world, userId, person, known);
  return {
    permissions: { ...rights },
    is_deletable: rights.is_deletable,
    is_clearable: rights.is_clearable,
    is_blocked_by_me: (world.data.blocked.get(userId) ?? []).includes(person.id),
    ...invitationFields(world, userId, person.id),
  };
}

/** The person's data go; their box and its lines stay, as an empty box. */
function erase(world: World, person: Person): void {
  Object.assign(person, {
    first_name: '',
    last_name: '',
    maiden_name: null,
    global_state: 'unknown',
    birth_edtf_date: null,
    death_edtf_date: null,
    birth_place: null,
    death_place: null,
    avatar_url: null,
  });
  for (const group of world.data.groups) group.user_ids = group.user_ids.filter((id) => id !== person.id);
}

function remove(world: World, person: Person): void {
  const data = world.data;
  data.people = data.people.filter((candidate) => candidate.id !== person.id);
  data.parents.delete(person.id);
  for (const [child, parents] of data.parents)
    data.parents.set(
      child,
      parents.filter((id) => id !== person.id),
    );
  data.partners = data.partners.filter(([a, b]) => a !== person.id && b !== person.id);
  for (const group of data.groups) group.user_ids = group.user_ids.filter((id) => id !== person.id);
}

export function addTreePopupRoutes(router: Router, world: World): Router {
  return router.add('DELETE', '/users/:id/destroy_from_tree', (req) => {
    const userId = viewer(req);
    const person = world.person(idParam(req.params['id']));
    const rights = rightsOn(world, userId, person);
    if (rights.is_clearable) erase(world, person);
    else if (rights.is_deletable) remove(world, person);
    else throw new HttpError(403, { errors: { base: [say(world.account(userId).locale, 'not_removable')] } });
    return ok({ id: person.id, erased: rights.is_clearable });
  });
}
