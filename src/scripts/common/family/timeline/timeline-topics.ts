import type { Id } from '../../core/account';
import { PUBSUB } from '../../core/pubsub';
import type { CapsUpdate, LikeUpdate } from '../sharing/reactions/reaction-records';
import type { Album } from '../stories/albums/album-records';
import type { FeedEvent } from '../stories/records';
import type { DeletedEntry } from './list/timeline-rules';

/** A photo as its editor saved it. */
export interface EditedPhoto {
  id?: Id | null;
  type?: string | null;
  description?: string | null;
  edtf_date?: string | null;
}

/** A per-object counter notice, with the object's kind. */
export interface CountNotice {
  /** None when the object came without its counter. */
  count?: number;
  type?: string | null;
}

declare module '../../core/pubsub/topic-payloads' {
  interface TopicPayloads {
    [PUBSUB.EVENT.CREATE]: FeedEvent | Album;
    [PUBSUB.EVENT.EDIT]: FeedEvent | Album;
    [PUBSUB.EVENT.DELETE]: DeletedEntry;
    [PUBSUB.EVENT.COMMENT.CREATE]: { id?: Id | null };
  }
  interface ObjectTopicPayloads {
    /** The object as saved: a story, or a photo of an album. */
    [PUBSUB.EVENT.EDIT]: FeedEvent | EditedPhoto;
    [PUBSUB.EVENT.COMMENT.UPDATE]: CountNotice;
    [PUBSUB.EVENT.LIKE.UPDATE]: LikeUpdate;
    [PUBSUB.EVENT.CAPS.UPDATE]: CapsUpdate;
    [PUBSUB.EVENT.PERMISSION.UPDATE]: { type?: string | null };
  }
}
