import type { Id } from '../../common/core/account';
import type { DirectoryPerson } from '../directory.records';

/** A member of a group; inside the editor also a `Permission` entry (`name`, `type` "user"). */
export interface GroupMember extends DirectoryPerson {
  name?: string;
}

/** One group of the signed-in member. */
export interface Group {
  id?: Id;
  group_name?: string;
  /** "al": the member's group of all their relatives, opened by itself on wide screens. */
  group_type?: string;
  /** The members (the group record only; list entries carry `users_count`). */
  users?: GroupMember[];
  users_count?: number;
  /** A default group cannot be deleted. */
  is_default?: boolean;
  /** The server's object kind; never sent back. */
  type?: string;
  /** The list entry shown in the side panel. */
  selected?: boolean;
}

/** The kind of the member's group of all their relatives. */
export const ALL_RELATIVES_GROUP = 'al';

export interface GroupQuery {
  q: string;
  /** From 1. */
  page: number;
}

export type GroupWrite = Omit<Group, 'users'> & { users_attributes: Id[] };

/**
 * The body of a create or an update: the record with `users` replaced by the members' ids; an
 * update also leaves out what the server keeps to itself.
 */
export function writtenGroup(group: Group, update: boolean): { group: GroupWrite } {
  const { users, ...copy } = group;
  const written: GroupWrite = { ...copy, users_attributes: (users ?? []).map((user) => user.id) };
  if (update) {
    delete written.group_type;
    delete written.users_count;
    delete written.is_default;
    delete written.type;
  }
  return { group: written };
}
