import type { HttpHeaders } from '@angular/common/http';
import type { Id, UserGlobalState } from '../../core/account';
import type { ObjectRights } from '../sharing/reactions/reaction-records';

// The person records of the API. Fields the client does not read are carried through as they come.

export type PersonGender = 'male' | 'female';

/** The relation of a new person to the one it is created next to (`parent_link`). */
export const RelationType = {
  Sibling: 'B',
  Parent: 'P',
  Partner: 'Pa',
  Child: 'S',
} as const;
export type RelationType = (typeof RelationType)[keyof typeof RelationType];

/** A profile photo as persons carry it. */
export interface PersonAvatar {
  id?: Id | null;
  url_thumb?: string | null;
  [field: string]: unknown;
}

/** Personal facts (`user_info`); written back as `user_info_attributes`. Every text may be empty. */
export interface UserPersonalInfo {
  id?: Id | null;
  maiden_name?: string | null;
  middle_name?: string | null;
  birth_place?: string | null;
  death_place?: string | null;
  job?: string | null;
  company?: string | null;
  about_me?: string | null;
  activity?: string | null;
  book?: string | null;
  tvmovie?: string | null;
  music?: string | null;
  movie?: string | null;
  [field: string]: unknown;
}

/** One contact entry as a person record lists it; the contact services own the full forms. */
export interface ContactEntry {
  id?: Id | null;
  [field: string]: unknown;
}

export interface EmailEntry extends ContactEntry {
  email?: string | null;
  is_used_for_authenticate?: boolean | null;
}

/** Entries grouped by kind ("perso", "pro", "other", "mobile", "custom"). */
export type ContactsByKind<E extends ContactEntry = ContactEntry> = Record<string, E[]>;

/** A person's full record as the information pages read it. */
export interface UserProfile {
  id: Id;
  first_name?: string | null;
  last_name?: string | null;
  gender?: PersonGender | null;
  email?: string | null;
  birth_date?: string | null;
  global_state?: UserGlobalState | null;
  permissions?: ObjectRights | null;
  /** Set for a deceased person: the information page then hides the contact section. */
  value?: unknown;
  avatar?: PersonAvatar | null;
  /** The built-in placeholder pictures hold the word "unknown". */
  avatar_url?: string | null;
  background_image?: string | null;
  user_info?: UserPersonalInfo | null;
  /** Never empty once read: a missing map becomes { other: [] }. */
  user_emails: ContactsByKind<EmailEntry>;
  user_phones: ContactsByKind;
  user_addresses: ContactsByKind;
  user_websites: ContactsByKind;
  /** The address the person signs in with, when the reader may see it. */
  currentEmail?: string;
  [field: string]: unknown;
}

/** The header of a person's pages. */
export interface ProfileHeader {
  id: Id;
  first_name?: string | null;
  last_name?: string | null;
  gender?: PersonGender | null;
  global_state?: UserGlobalState | null;
  permissions?: ObjectRights | null;
  birth_edtf_date?: string | null;
  avatar?: PersonAvatar | null;
  avatar_url?: string | null;
  background_image?: string | null;
  is_blocked_by_me?: boolean | null;
  is_invited_by_me?: boolean | null;
  concerned_invitation?: { id?: Id | null; [field: string]: unknown } | null;
  share_profile?: boolean | null;
  can_see_tree?: boolean | null;
  numberOfStories?: number | null;
  numberOfAlbums?: number | null;
  /** A whole percentage. */
  percentageOfInfo?: number | null;
  treeMembers?: number | null;
  /** Set by the profile route. */
  redirect?: 'blocked' | 'not_readable';
  [field: string]: unknown;
}

export interface ShortProfile {
  id: Id;
  first_name?: string | null;
  last_name?: string | null;
  birth_date?: string | null;
  [field: string]: unknown;
}

/** A person next to another in a tree (parents, partners). */
export interface TreePersonEntry {
  id: Id;
  first_name?: string | null;
  last_name?: string | null;
  global_state?: UserGlobalState | null;
  avatar?: PersonAvatar | null;
  avatar_url?: string | null;
  [field: string]: unknown;
}

/** One person of a tree, as the pop-up reads it and as a tree's `users` hold it. */
export interface TreeUserProfile {
  id: Id;
  first_name?: string | null;
  last_name?: string | null;
  gender?: PersonGender | null;
  global_state?: UserGlobalState | null;
  permissions?: ObjectRights | null;
  is_deletable?: boolean | null;
  is_blocked_by_me?: boolean | null;
  is_invited_by_me?: boolean | null;
  concerned_invitation?: { id?: Id | null; mail_address?: string | null; [field: string]: unknown } | null;
  /** At most two, by ascending id. */
  parents?: TreePersonEntry[] | null;
  partners?: TreePersonEntry[] | null;
  avatar?: PersonAvatar | null;
  avatar_url?: string | null;
  /** True when the person has a photo of their own; absent otherwise. */
  hasAvatar?: true;
  birth_date?: string | null;
  birth_place?: string | null;
  death_date?: string | null;
  death_place?: string | null;
  is_deceased?: boolean | null;
  /** EDTF interval "birth/death"; either half may be empty. */
  dates_interval?: string | null;
  user_info?: UserPersonalInfo | null;
  [field: string]: unknown;
}

/** A person as the add-relative forms and the tree wizard edit it. */
export interface UserProfileEdit {
  id?: Id | null;
  first_name?: string | null;
  last_name?: string | null;
  gender?: PersonGender | null;
  email?: string | null;
  phone?: string | null;
  global_state?: UserGlobalState | null;
  avatar?: PersonAvatar | null;
  maiden_name?: string | null;
  middle_name?: string | null;
  birth_place?: string | null;
  death_place?: string | null;
  birth_edtf_date?: string | null;
  death_edtf_date?: string | null;
  is_deceased?: boolean | null;
  user_info?: UserPersonalInfo | null;
  /** The same object as `user_info` once read, so that an edit of either is one. */
  user_info_attributes?: UserPersonalInfo | null;
  [field: string]: unknown;
}

/** A parent or sibling in the relatives-edit answer. */
export interface RelativeEntry {
  id?: Id | null;
  first_name?: string | null;
  last_name?: string | null;
  gender?: PersonGender | null;
  is_deceased?: boolean | null;
  birth_edtf_date?: string | null;
  death_edtf_date?: string | null;
  user_info?: Pick<UserPersonalInfo, 'middle_name' | 'maiden_name' | 'birth_place' | 'death_place'> | null;
  [field: string]: unknown;
}

export interface ProfileRelatives {
  /** The father first, the mother second. */
  parents: RelativeEntry[];
  siblings: RelativeEntry[];
  [field: string]: unknown;
}

/** Whole pixels of the square crop, in the frame of the picture as sent. */
export interface CropCoordinates {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A profile photo to store. */
export interface AvatarUpload {
  file?: Blob | null;
  /** The existing photo's id. */
  id?: Id | null;
  coordinates?: CropCoordinates | null;
}

/** The input of a person write. */
export interface UserProfileUpdate {
  user: UserProfileEdit | Partial<UserProfile> | Record<string, unknown>;
  avatar?: AvatarUpload | null;
  /** Creation from the tree only. */
  parent_link?: RelationType | null;
  /** Creation from the tree only: the person the new one is attached to. */
  user_from_id?: Id | null;
}

/** The person a write stored. */
export interface StoredPerson {
  id: Id;
  global_state?: UserGlobalState | null;
  avatar?: PersonAvatar | null;
  [field: string]: unknown;
}

/** A write's whole answer; callers read the stored person from `data`. */
export interface ProfileWriteResponse<T = StoredPerson> {
  data: T;
  status: number;
  statusText: string;
  headers: HttpHeaders;
}

/**
 * The person fields a write never sends: server-kept, nested, or sent apart (`user_info_attributes`
 * and the name parts and places, which travel inside it).
 */
export const ProfileReadOnlyFields: readonly string[] = Object.freeze([
  'user_from_id',
  'type',
  'user_info_attributes',
  'id',
  'global_state',
  'avatar_url',
  'is_invited_by_me',
  'user_name',
  'permissions',
  'is_blocked_by_me',
  'tree_is_lock',
  'concerned_invitation',
  'received_invitation',
  'tree_id',
  'parents',
  'partners',
  'phone',
  'maiden_name',
  'middle_name',
  'death_place',
  'birth_place',
  'is_deletable',
  'is_clearable',
  'albums_count',
  'posts_count',
  'user_info',
  'hasAvatar',
  'avatar',
]);
