import type { Comment } from '../comments/comment';
import type { PermissionLists } from '../access/permission-records';

/** What the signed-in member may do with a server object (its `permissions` as loaded). */
export interface ObjectRights {
  is_readable?: boolean;
  is_updatable?: boolean;
  is_deletable?: boolean;
  is_clearable?: boolean;
}

/** The reaction counters that every likeable, commentable and taggable object carries. */
export interface ReactionTarget {
  id: number | string;
  /** "post", "album", "photo", "avatar", "user" or "comment". */
  type: string;
  likes_count?: number;
  is_liked_by_me?: boolean;
  comments_count?: number;
  last_comments?: Comment[];
  comments?: Comment[];
  caps_count?: number;
  current_user_caps_id?: number | string | null;
  /** Rights as loaded; the editors put a `PermissionLists` here while the object is edited. */
  permissions?: ObjectRights | PermissionLists | null;
  pendingLike?: boolean;
  pendingCaps?: boolean;
  /** Who published it, when the record says so (feed entries). */
  isMine?: boolean;
  creator?: { id?: number | string | null } | null;
  author?: { id?: number | string | null } | null;
  author_id?: number | string | null;
}

/** A person as the likes and tags lists give them. */
export interface ReactionPerson {
  id: number | string;
  first_name?: string | null;
  last_name?: string | null;
  avatar_url?: string | null;
}

export interface Like {
  user: ReactionPerson;
  /** Unix seconds. */
  create_date: number;
}

export interface Caps {
  id: number | string;
  person: ReactionPerson;
}

/** "event:like:update" + id; `type` is the object's kind (ids are shared between kinds). */
export interface LikeUpdate {
  count: number;
  is_liked_by_me: boolean;
  type?: string;
}

/** "event:caps:update" + id, with the object's kind. */
export interface CapsUpdate {
  current_user_caps_id: number | string | null | undefined;
  /** None when the saved object came without its counter. */
  count: number | undefined;
  type?: string;
}

/** An answer of a "cm" request that failed. */
export interface FailedAnswer {
  error: { status?: number; statusText?: string };
}

export function isFailedAnswer(answer: unknown): answer is FailedAnswer {
  return typeof answer === 'object' && answer !== null && 'error' in answer && Boolean((answer as FailedAnswer).error);
}

/** The lock only reads real rights: an object being edited carries its audience lists instead. */
export function isUpdatable(object: Pick<ReactionTarget, 'permissions'> | null | undefined): boolean {
  const rights = object?.permissions;
  return !!rights && 'is_updatable' in rights && rights.is_updatable === true;
}

export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** The member published the object (a tag removed from one's own story keeps it on one's timeline). */
export function isWrittenBy(object: ReactionTarget, memberId: unknown): boolean {
  if (object.isMine) return true;
  return [object.creator?.id, object.author?.id, object.author_id].some((id) => sameId(id, memberId));
}
