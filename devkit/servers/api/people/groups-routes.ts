// The member's groups of relatives: the list page by page, one group with its members, create,
// rename and change the members, delete; each member's default group "al" holds all their relatives.
import { viewer } from '../account/api-account-routes';
import {
  HttpError,
  failure,
  idParam,
  ok,
  pageParam,
  paginate,
  record,
  type Json,
  type RouteRequest,
  type Router,
} from '../../shared/http-kit';
import type { Group, Locale, SeedData } from '../../shared/model';
import { userName } from '../../shared/views';
import type { World } from '../../shared/world';
import { directoryEntry } from './api-directory-routes';
import { relativeIds } from './people-search';

export const GROUP_PAGE = 10;
/** The kind of each member's default group, the one that holds all their relatives. */
export const ALL_RELATIVES = 'al';
/** The kind of the groups members make themselves. */
export const CUSTOM_GROUP = 'custom';

const DEFAULT_NAMES: Record<Locale, string> = { en: 'All my relatives', fr: 'Tous mes proches' };

const MESSAGES = {
  name_blank: { en: 'Please give the group a name.', fr: 'Merci de donner un nom au groupe.' },
  default_kept: { en: 'A default group cannot be deleted.', fr: 'Un groupe par défaut ne peut pas être supprimé.' },
  not_relative: {
    en: 'Only your relatives can be members of your groups.',
    fr: 'Seuls vos proches peuvent faire partie de vos groupes.',
  },
};

function fold(value: string): string {
  return value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

function nextGroupId(data: SeedData): number {
  return data.groups.reduce((max, group) => Math.max(max, group.id), 0) + 1;
}

/** The member's named relatives, the people a group of theirs may hold. */
function namedRelatives(data: SeedData, userId: number): Set<number> {
  const ids = relativeIds(data, userId);
  return new Set(data.people.filter((person) => ids.has(person.id) && userName(person) !== '').map((one) => one.id));
}

/** The member's default group, made on first need for an account created after the seed. */
export function defaultGroupOf(data: SeedData, userId: number): Group | undefined {
  const found = data.groups.find((group) => group.owner_id === userId && group.is_default);
  if (found) return found;
  const account = data.accounts.find((one) => one.user_id === userId);
  if (!account) return undefined;
  const group: Group = {
    id: nextGroupId(data),
    owner_id: userId,
    group_name: DEFAULT_NAMES[account.locale] ?? DEFAULT_NAMES.en,
    group_type: ALL_RELATIVES,
    is_default: true,
    user_ids: [...namedRelatives(data, userId)],
  };
  data.groups.push(group);
  return group;
}

/** An accepted invitation: the inviter joins the accepting member's default group. */
export function joinDefaultGroup(data: SeedData, userId: number, inviterId: number): void {
  const group = defaultGroupOf(data, userId);
  if (group && inviterId !== userId && !group.user_ids.includes(inviterId)) group.user_ids.push(inviterId);
}

/** The default group first, then the newest. */
function ownGroups(world: World, userId: number): Group[] {
  defaultGroupOf(world.data, userId);
  return world.data.groups
    .filter((group) => group.owner_id === userId)
    .sort((a, b) => Number(b.is_default) - Number(a.is_default) || b.id - a.id);
}

function say(world: World, userId: number, key: keyof typeof MESSAGES): string {
  return MESSAGES[key][world.account(userId).locale];
}

function ownGroup(world: World, userId: number, req: RouteRequest): Group {
  const id = idParam(req.params['id']);
  const group = ownGroups(world, userId).find((one) => one.id === id);
  if (!group) throw new HttpError(404, { errors: { base: ['no such group'] } });
  return group;
}

function listEntry(group: Group): Record<string, Json> {
  return {
    id: group.id,
    group_name: group.group_name,
    group_type: group.group_type,
    is_default: group.is_default,
    users_count: group.user_ids.length,
    type: 'group',
  };
}

/** The group with its members, as the directory shows them: by last name, then first name. */
function groupView(world: World, userId: number, group: Group): Record<string, Json> {
  const users = group.user_ids
    .flatMap((id) => world.findPerson(id) ?? [])
    .sort(
      (a, b) =>
        fold(a.last_name).localeCompare(fold(b.last_name)) || fold(a.first_name).localeCompare(fold(b.first_name)),
    )
    .map((person) => directoryEntry(world, userId, person));
  return { ...listEntry(group), users };
}

interface GroupWrite {
  group_name?: string;
  user_ids?: number[];
}

/** The written group: its name and `users_attributes`, the members' ids (relatives only). */
function readWrite(world: World, userId: number, req: RouteRequest, members: number[] = []): GroupWrite {
  const body = record(record(req.body)['group']);
  const write: GroupWrite = {};
  if (body['group_name'] !== undefined) {
    const name = typeof body['group_name'] === 'string' ? body['group_name'].trim() : '';
    if (!name) throw new HttpError(422, { errors: { group_name: [say(world, userId, 'name_blank')] } });
    write.group_name = name;
  }
  if (body['users_attributes'] !== undefined) {
    const list = Array.isArray(body['users_attributes']) ? body['users_attributes'] : [];
    const ids = [...new Set(list.map((value) => Number(record(value)['id'] ?? value)))];
    // The members already in stay allowed (an inviter who joined on an accepted invitation).
    const allowed = new Set([...namedRelatives(world.data, userId), ...members]);
    if (ids.some((id) => !allowed.has(id)))
      throw new HttpError(422, { errors: { users: [say(world, userId, 'not_relative')] } });
    write.user_ids = ids;
  }
  return write;
}

export function addGroupsRoutes(router: Router, world: World): Router {
  return router
    .add('GET', '/groups', (req) => {
      const userId = viewer(req);
      const words = fold(req.query.get('q') ?? '')
        .split(/\s+/)
        .filter(Boolean);
      const found = ownGroups(world, userId).filter((group) =>
        words.every((word) => fold(group.group_name).includes(word)),
      );
      return ok(paginate(found, pageParam(req.query), GROUP_PAGE).map(listEntry));
    })
    .add('GET', '/groups/:id', (req) => {
      const userId = viewer(req);
      return ok(groupView(world, userId, ownGroup(world, userId, req)));
    })
    .add('POST', '/groups', (req) => {
      const userId = viewer(req);
      const write = readWrite(world, userId, req);
      if (write.group_name === undefined) return failure(422, { group_name: [say(world, userId, 'name_blank')] });
      const group: Group = {
        id: nextGroupId(world.data),
        owner_id: userId,
        group_name: write.group_name,
        group_type: CUSTOM_GROUP,
        is_default: false,
        user_ids: write.user_ids ?? [],
      };
      world.data.groups.push(group);
      return ok(groupView(world, userId, group));
    })
    .add('PUT', '/groups/:id', (req) => {
      const userId = viewer(req);
      const group = ownGroup(world, userId, req);
      const write = readWrite(world, userId, req, group.user_ids);
      if (write.group_name !== undefined) group.group_name = write.group_name;
      if (write.user_ids !== undefined) group.user_ids = write.user_ids;
      return ok(groupView(world, userId, group));
    })
    .add('DELETE', '/groups/:id', (req) => {
      const userId = viewer(req);
      const group = ownGroup(world, userId, req);
      if (group.is_default) return failure(422, { base: [say(world, userId, 'default_kept')] });
      world.data.groups = world.data.groups.filter((one) => one !== group);
      // Rights that named the group no longer reach anyone through it.
      for (const acls of [world.data.defaultAcls, world.data.defaultExclusions])
        for (const acl of acls.values()) acl.group_ids = acl.group_ids.filter((id) => id !== group.id);
      return ok({});
    });
}
