/** The kinds of audience entry the server knows; an entry of another kind is a free e-mail entry. */
export const PermissionType = { User: 'user', Group: 'group' } as const;
export type PermissionType = (typeof PermissionType)[keyof typeof PermissionType];

/** One entry of an access list, of a list of recipients or of a list of tags. */
export interface Permission {
  /** The user's or group's id; for a free e-mail entry the address itself. */
  id?: number | string;
  name?: string;
  email?: string | null;
  type?: PermissionType | string;
  avatar_url?: string | null;
  global_state?: string;
  /** The single entry standing for a failed search. */
  error?: { status?: number; statusText?: string };
  /** The entry standing for an empty search. */
  empty?: boolean;
}

/** The editable audience of a story or album. */
export interface PermissionLists {
  allowed: Permission[];
  disallowed: Permission[];
  /** Opens the rights editor at once. */
  show?: boolean;
}

export interface AclUser {
  id: number;
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
}

export interface AclGroup {
  id: number;
  group_name?: string | null;
}

/** The server's read form of one access list. */
export interface AclAttributes {
  users?: AclUser[];
  groups?: AclGroup[];
}

/** The server's written form of one access list. */
export interface AclIdsAttributes {
  user_ids: (number | string)[];
  group_ids: (number | string)[];
}

/** A story or album as far as its audience goes. */
export interface AclHolder {
  acls_attributes?: AclAttributes | null;
  acl_exclusions_attributes?: AclAttributes | null;
  [field: string]: unknown;
}

export interface DefaultPermissionUser {
  id: number;
  user_name?: string | null;
  email?: string | null;
}

export interface DefaultPermissions {
  user_permissions?: DefaultPermissionUser[];
  user_exclusions?: DefaultPermissionUser[];
  group_permissions?: AclGroup[];
  group_exclusions?: AclGroup[];
}

/** Who sees an object; an empty `visible` list means only its author does. */
export interface Visibility {
  visible?: Permission[];
  not_visible?: Permission[];
}

/** The content of a names tooltip. */
export interface NamesTooltip {
  names?: string[];
  more?: number;
  other?: string[];
  other_more?: number;
}

export type ObjectType = 'post' | 'album';
