// Who sees what: the member's default rights, the audience of a story or album, and the people and
// groups proposed while an audience is typed.
import { viewer } from '../account/api-account-routes';
import { albumsOf } from '../albums/api-media-routes';
import { HttpError, idParam, ok, type Json, type RouteRequest, type Router } from '../../shared/http-kit';
import type { AclIds, Group, Person, SeedData } from '../../shared/model';
import { userName } from '../../shared/views';
import type { World } from '../../shared/world';

/** As many proposals as the editors can list. */
export const PERMISSION_PROPOSALS = 50;

export interface ObjectAcl {
  owner_id: number;
  allowed: AclIds;
  excluded: AclIds;
}

// Audiences saved with a story or album, kept beside the seeded data so that a reset drops them.
const stored = new WeakMap<SeedData, Map<string, ObjectAcl>>();

/** The audiences saved with stories and albums, by "post:12" or "album:8". */
export function objectAcls(world: World): Map<string, ObjectAcl> {
  let table = stored.get(world.data);
  if (!table) {
    table = new Map();
    stored.set(world.data, table);
  }
  return table;
}

function refused(status: number, message: string): HttpError {
  return new HttpError(status, { errors: { base: [message] } });
}

function ownId(req: RouteRequest): number {
  const userId = viewer(req);
  if (idParam(req.params['id']) !== userId) throw refused(403, 'these rights belong to another member');
  return userId;
}

function emailOf(world: World, id: number): string | null {
  return world.data.accounts.find((account) => account.user_id === id)?.email ?? null;
}

function ownGroups(world: World, userId: number): Group[] {
  return world.data.groups.filter((group) => group.owner_id === userId);
}

function defaultsView(world: World, userId: number): Json {
  const users = (ids: number[]) =>
    ids.flatMap((id) => {
      const person = world.findPerson(id);
      return person ? [{ id, user_name: userName(person), email: emailOf(world, id) }] : [];
    });
  const groups = (ids: number[]) =>
    ids.flatMap((id) => {
      const group = world.data.groups.find((candidate) => candidate.id === id);
      return group ? [{ id, group_name: group.group_name }] : [];
    });
  const allowed = world.data.defaultAcls.get(userId) ?? { user_ids: [], group_ids: [] };
  const excluded = world.data.defaultExclusions.get(userId) ?? { user_ids: [], group_ids: [] };
  return {
    user_permissions: users(allowed.user_ids),
    user_exclusions: users(excluded.user_ids),
    group_permissions: groups(allowed.group_ids),
    group_exclusions: groups(excluded.group_ids),
  };
}

/** Reads a rights text ("u12,u40,g7"); refuses an unknown person, a group of someone else, a bad item. */
export function parseRights(world: World, userId: number, value: unknown): AclIds {
  if (value === undefined || value === null) return { user_ids: [], group_ids: [] };
  if (typeof value !== 'string') throw refused(400, 'rights must be a text such as u12,g7');
  const acl: AclIds = { user_ids: [], group_ids: [] };
  for (const item of value.split(',').filter((part) => part.trim() !== '')) {
    const found = /^\s*([ug])(\d+)\s*$/.exec(item);
    if (!found) throw refused(400, `"${item}" is not a right`);
    (found[1] === 'u' ? acl.user_ids : acl.group_ids).push(Number(found[2]));
  }
  return checkedAcl(world, userId, acl);
}

/** The member's audience without repeats; refuses an unknown person, the member, a group of someone else. */
export function checkedAcl(world: World, userId: number, acl: AclIds): AclIds {
  const users = [...new Set(acl.user_ids)];
  const groups = [...new Set(acl.group_ids)];
  for (const id of users)
    if (!world.findPerson(id) || id === userId) throw refused(422, `nobody to share with under u${id}`);
  for (const id of groups)
    if (!ownGroups(world, userId).some((group) => group.id === id)) throw refused(422, `no group of yours g${id}`);
  return { user_ids: users, group_ids: groups };
}

/** An audience that allows and excludes the same entry. */
export function overlaps(a: AclIds, b: AclIds): boolean {
  return a.user_ids.some((id) => b.user_ids.includes(id)) || a.group_ids.some((id) => b.group_ids.includes(id));
}

/** The audience a new story or album of the member starts with: the member's default rights. */
export function defaultAudience(world: World, ownerId: number): ObjectAcl {
  const copy = (acl: AclIds | undefined): AclIds => ({
    user_ids: [...(acl?.user_ids ?? [])],
    group_ids: [...(acl?.group_ids ?? [])],
  });
  return {
    owner_id: ownerId,
    allowed: copy(world.data.defaultAcls.get(ownerId)),
    excluded: copy(world.data.defaultExclusions.get(ownerId)),
  };
}

/** One access list as the edit answers of stories and albums carry it. */
export function aclAttributes(world: World, acl: AclIds): Json {
  return {
    users: acl.user_ids.flatMap((id) => {
      const person = world.findPerson(id);
      if (!person) return [];
      return [{ id, first_name: person.first_name, last_name: person.last_name, email: emailOf(world, id) }];
    }),
    groups: acl.group_ids.flatMap((id) => {
      const group = world.data.groups.find((candidate) => candidate.id === id);
      return group ? [{ id, group_name: group.group_name }] : [];
    }),
  };
}

function fold(value: string): string {
  return value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

function proposals(world: World, userId: number, query: string): Json[] {
  const words = fold(query).split(/\s+/).filter(Boolean);
  if (!words.length) return [];
  const holds = (text: string) => words.every((word) => fold(text).includes(word));
  const groups: Json[] = ownGroups(world, userId)
    .filter((group) => holds(group.group_name))
    .map((group) => ({ id: group.id, name: group.group_name, type: 'group' }));
  const people: Json[] = world.data.people
    .filter((person) => person.id !== userId && userName(person) !== '')
    .filter((person) => holds([person.first_name, person.last_name, person.maiden_name ?? ''].join(' ')))
    .sort((a, b) => userName(a).localeCompare(userName(b)))
    .map((person) => ({
      id: person.id,
      name: userName(person),
      email: emailOf(world, person.id),
      type: 'user',
      // Present on every person, so the editors tell people from groups.
      avatar_url: person.avatar_url ?? '',
      global_state: person.global_state,
    }));
  const found = [...groups, ...people].slice(0, PERMISSION_PROPOSALS);
  return found.length ? found : [{ empty: true }];
}

/** The people an audience reaches: its users and its groups' members. */
function reached(world: World, acl: AclIds): Set<number> {
  const ids = new Set(acl.user_ids);
  for (const groupId of acl.group_ids)
    for (const id of world.data.groups.find((group) => group.id === groupId)?.user_ids ?? []) ids.add(id);
  return ids;
}

/** The audience of a story or album: the one saved with it, else its author's default rights. */
export function objectAcl(world: World, type: 'post' | 'album', id: number): ObjectAcl {
  const saved = objectAcls(world).get(`${type}:${id}`);
  if (saved) return saved;
  const owner =
    type === 'album'
      ? albumsOf(world).find((album) => album.id === id)?.owner_id
      : world.data.events.find((entry) => entry.type === 'post' && entry.id === id)?.creator_id;
  if (owner === undefined) throw refused(404, 'not found');
  // Objects saved without an audience of their own follow their author's default rights.
  return defaultAudience(world, owner);
}

function personEntry(person: Person): Json {
  return { id: person.id, name: userName(person), type: 'user', avatar_url: person.avatar_url ?? '' };
}

/** Whether the member sees the story or album: its author, and the people it reaches but does not exclude. */
export function canSee(world: World, viewerId: number, type: 'post' | 'album', id: number): boolean {
  const acl = objectAcl(world, type, id);
  return (
    viewerId === acl.owner_id ||
    (reached(world, acl.allowed).has(viewerId) && !reached(world, acl.excluded).has(viewerId))
  );
}

/** Who sees the object; only its author and the people it reaches may ask. */
export function visibilityOf(world: World, viewerId: number, type: 'post' | 'album', id: number): Json {
  if (!canSee(world, viewerId, type, id)) throw refused(404, 'not found');
  const acl = objectAcl(world, type, id);
  const excluded = reached(world, acl.excluded);
  const allowed = reached(world, acl.allowed);
  const people = (ids: Iterable<number>) =>
    [...ids]
      .filter((personId) => personId !== acl.owner_id)
      .flatMap((personId) => {
        const person = world.findPerson(personId);
        return person ? [person] : [];
      })
      .sort((a, b) => userName(a).localeCompare(userName(b)))
      .map(personEntry);
  return {
    visible: people([...allowed].filter((personId) => !excluded.has(personId))),
    not_visible: people(excluded),
  };
}

export function addAccessRoutes(router: Router, world: World): Router {
  return router
    .add('GET', '/default_permissions/:id/get', (req) => ok(defaultsView(world, ownId(req))))
    .add('POST', '/default_permissions/:id/set', (req) => {
      const userId = ownId(req);
      const allowed = parseRights(world, userId, req.body['permissions']);
      const excluded = parseRights(world, userId, req.body['exclusions']);
      if (overlaps(allowed, excluded)) throw refused(422, 'the same entry cannot be allowed and excluded');
      world.data.defaultAcls.set(userId, allowed);
      world.data.defaultExclusions.set(userId, excluded);
      return ok(defaultsView(world, userId));
    })
    .add('GET', '/search/permissions', (req) => ok(proposals(world, viewer(req), req.query.get('q') ?? '')))
    .add('GET', '/posts/:id/permissions_by', (req) =>
      ok(visibilityOf(world, viewer(req), 'post', idParam(req.params['id']))),
    )
    .add('GET', '/albums/:id/permissions_by', (req) =>
      ok(visibilityOf(world, viewer(req), 'album', idParam(req.params['id']))),
    );
}
