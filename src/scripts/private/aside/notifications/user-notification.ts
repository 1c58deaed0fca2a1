import type { Id } from '../../../common/core/account';
import type { Action } from '../../../common/ui/menu';
import type { StateParams } from '../../../common/core/navigation';

/** The object a notification is about, as the API and the realtime channel write it. */
export interface NotificationObject {
  /** "post", "album", "photo", "avatar", "user", "invitation", "comment" or another type. */
  type?: string;
  id?: Id;
  owner_id?: Id;
  owner_name?: string;
  name?: string;
  /** For a photo: its album. */
  album_id?: Id;
  user?: { id?: Id } | null;
}

/** For a like of a comment: the object the comment belongs to. */
export interface CommentedObject {
  type?: string;
  id?: Id;
  user_id?: Id;
  album_id?: Id;
}

export interface NotificationAuthor {
  id?: Id;
  user_name?: string;
  avatar_url?: string | null;
  gender?: string | null;
}

/** One notification: 3 a like, 4 a comment, 5 an avatar, 6 a user, 7 an invitation, 0 to 2 shares. */
export interface UserNotification {
  id: Id;
  notification_type: number;
  related_object?: NotificationObject | null;
  commented_object?: CommentedObject | null;
  author?: NotificationAuthor | null;
  other_user?: { id?: Id; user_name?: string } | null;
  unread: boolean;
  /** Unix seconds. */
  create_date: number;
}

/** A page answer that failed: the request chain hands back a list of one such record. */
export interface NotificationPageError {
  error: { status: number; statusText: string };
}

/** The state an address-type notification opens, for when its address is not known yet. */
export interface NotificationTarget {
  name: string;
  params: StateParams;
}

/** What the panel adds to a notification to draw and open it. */
export interface NotificationProperties {
  /** An action that navigates, or an address ("#!/..."). */
  href: Action | string | null;
  /** The sentence after the author's name; markup, with the names escaped. */
  text: string | null;
  /** The style key of the row's icon. */
  icon: string | null;
  objectType: string | undefined;
  target?: NotificationTarget;
  /** The sentence begins with the author's name: the row does not draw it again. */
  sentenceNamesAuthor?: true;
}

export type ListedNotification = UserNotification & NotificationProperties;
