import type { Id } from '../../../core/account';
import type { ObjectRights, ReactionTarget } from '../reactions/reaction-records';

/** The author as a comment carries it. */
export interface CommentAuthor {
  id: Id;
  first_name?: string;
  last_name?: string;
  gender?: string;
  avatar_url?: string | null;
  [key: string]: unknown;
}

/** One comment as the server sends it; `type` is set to "comment" on the client. */
export interface Comment {
  id: Id;
  body: string;
  body_html: string;
  author_id: Id;
  author?: CommentAuthor;
  /** Unix seconds. */
  created_date: number;
  likes_count?: number;
  is_liked_by_me?: boolean;
  permissions?: ObjectRights | null;
  type?: 'comment';
  pendingLike?: boolean;
  [key: string]: unknown;
}

/** A comment once the client has marked it: what the like button takes. */
export type LoadedComment = Comment & { type: 'comment' };

/** The commented object: its counters, the preview that came with it and, once loaded, every comment. */
export type CommentedObject = ReactionTarget;

/** The comment as the server gives it for editing. */
export interface CommentEdit {
  object: Comment;
  permissions?: unknown;
}

export const COMMENT_TYPE = 'comment';

/** The element id of a comment, also the start of its form's name. */
export function commentElementId(id: Id): string {
  return `comment-${id}`;
}
