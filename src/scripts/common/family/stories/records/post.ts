import type { LocalMedia } from '../../media/post-media';
import type { AclAttributes, PermissionLists } from '../../sharing/access/permission-records';
import type { CapsUser } from '../../sharing/reactions/caps.service';
import type { ObjectRights } from '../../sharing/reactions/reaction-records';
import { EventType, type FirstStoryAction } from './event-type';
import type { FeedEvent, FeedPerson } from './feed-event';
import { MediaObject, type MediaLists, type MediaState } from './media-object';

/** A story. Fields beyond the declared ones travel as the server sent them. */
export class Post extends MediaObject implements FeedEvent {
  [field: string]: unknown;

  /** Absent until the story is saved. */
  declare id: number;
  declare type: typeof EventType.Post;
  declare typedId?: string;
  declare title?: string | null;
  declare location?: string | null;
  /** The body as the member typed it. */
  declare content?: string;
  /** The server's rendering of the body. */
  declare content_html?: string | null;
  /** EDTF text. */
  declare edtf_date?: string | null;
  declare publicated_at?: number | null;
  declare creator?: FeedPerson | null;
  /** The suggested question the story answers. */
  declare story?: { title?: string | null } | null;
  /** The member's rights as loaded; the editable audience while the story is edited. */
  declare permissions?: ObjectRights | PermissionLists | null;
  declare caps?: CapsUser[];
  declare caps_attributes?: { users?: CapsUser[] } | null;
  declare acls_attributes?: AclAttributes | null;
  declare acl_exclusions_attributes?: AclAttributes | null;
  declare likes_count?: number;
  declare is_liked_by_me?: boolean;
  declare comments_count?: number;
  declare caps_count?: number;
  declare current_user_caps_id?: number | string | null;
  /** Only in the answer to a creation. */
  declare suggest?: FirstStoryAction | null;

  // Written by the story editor
  /** The picked media, until it is uploaded. */
  declare file?: LocalMedia;
  /** `_destroy` asks for the removal of the story's photo. */
  declare photo?: { id?: number; _destroy?: boolean } | null;
  declare video_ids?: (number | string)[] | null;
  declare audio_ids?: (number | string)[] | null;
  /** Client only. */
  declare dateIsValid?: boolean;

  constructor(fields: object = {}) {
    super();
    Object.assign(this, fields);
    this.type = EventType.Post;
  }

  /** Makes the record itself a story (in place), so that it answers the media operations. */
  static asPost<T extends object>(record: T): T & Post {
    if (!(record instanceof Post)) Object.setPrototypeOf(record, Post.prototype);
    const post = record as T & Post;
    post.type = EventType.Post;
    return post;
  }
}

/**
 * A story on its way to the server: a `Post` or a copy of one, with what the editor wrote into it.
 * Only its writable fields are sent.
 */
export interface UnsavedPost {
  id?: number;
  type?: string;
  title?: string | null;
  content?: string;
  location?: string | null;
  edtf_date?: string | null;
  story?: { title?: string | null } | null;
  media?: MediaLists | null;
  media_state?: MediaState;
  /** Set from the picked file when its upload starts. */
  mediaType?: string;
  file?: LocalMedia;
  photo?: { id?: number; _destroy?: boolean } | null;
  video_ids?: (number | string)[] | null;
  audio_ids?: (number | string)[] | null;
  permissions?: ObjectRights | PermissionLists | null;
  caps?: CapsUser[] | null;
  caps_attributes?: { users?: CapsUser[] } | null;
  dateIsValid?: boolean;
  [field: string]: unknown;
}
