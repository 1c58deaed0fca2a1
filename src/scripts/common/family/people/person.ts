import type { Id, UserGlobalState } from '../../core/account';

/** Why the directory flags a person: a bad address, no answer to an invitation, no group. */
export type WarningType = 1 | 2 | 3;

/** A person as the API returns it in lists, as the avatar and the list rows read it. */
export interface PersonRecord {
  id?: Id | null;
  first_name?: string | null;
  last_name?: string | null;
  /** The display name. */
  user_name?: string | null;
  gender?: string | null;
  avatar_url?: string | null;
  avatar?: { url_thumb?: string | null } | null;
  email?: string | null;
  phone?: string | null;
  global_state?: UserGlobalState | string | null;
  is_blocked_by_me?: boolean | null;
  is_invited_by_me?: boolean | null;
  is_linked_to_member?: boolean | null;
  /** "kinloom": a member of the network who is not among the member's relatives. */
  type?: string | null;
  warning_type?: WarningType | null;
  invitation?: { sent_at?: string | null } | null;
  /** An initial the owner chose for this person's separator. */
  letter?: string | null;
  /** Set on separator rows only: the text they show. */
  separator?: string;
}

/** A separator row of a list: its text and an id unique within the list. */
export interface SeparatorRow {
  id: string;
  separator: string;
}

/** An invitation the member received, with the flags its row keeps while it is answered. */
export interface Invitation {
  id: Id;
  /** The person who invites (received invitations). */
  user: PersonRecord;
  /** Unix seconds. */
  created_date?: number | null;
  /** The invited member, or the invited person known only as a profile. */
  other_user?: PersonRecord | null;
  user_concerned?: PersonRecord | null;
  mail_address?: string | null;
  phone_number?: string | null;
  comment?: string | null;
  custom_message?: boolean;
  status?: unknown;
  in_groups?: unknown;
  updated_at?: unknown;
  /** In the answer of a send only: the sign-up link a text message carries. */
  url?: string | null;
  pending?: boolean;
  accepted?: boolean;
  declined?: boolean;
  separator?: string;
}

/** A row of `kl-user-list`: a person, an invitation, or a separator. */
export type UserListRow = PersonRecord | Invitation | SeparatorRow;

export type AvatarStatus = 'managed' | 'blocked' | 'invited' | 'active';

/** The frame of an avatar: how the person stands with the member. */
export function avatarStatus(user: PersonRecord): AvatarStatus {
  const state = user.global_state;
  if (state && state !== 'active' && !user.is_invited_by_me && !user.is_blocked_by_me) return 'managed';
  if (user.is_blocked_by_me) return 'blocked';
  if (user.is_invited_by_me) return 'invited';
  if (state) return 'active';
  return 'managed';
}

/** The person's picture address, or null when there is none. */
export function pictureAddress(user: PersonRecord): string | null {
  return user.avatar_url || user.avatar?.url_thumb || null;
}

export function isSeparator(row: unknown): row is SeparatorRow {
  return !!row && typeof row === 'object' && typeof (row as SeparatorRow).separator === 'string';
}
