import type { Id } from '../common/core/account';
import type { PUBSUB } from '../common/core/pubsub';
import type { PersonRecord } from '../common/family/people';

/** The discussion's latest message, as the list shows it. */
export interface LastMessage {
  /** Unix seconds. */
  sent_at: number;
  extract: string;
}

/** One row of the inbox, and the head of a discussion. */
export interface Discussion {
  id: Id;
  subject?: string | null;
  /** Empty for a message from the service itself. */
  recipients: PersonRecord[];
  is_unread: boolean;
  last_message: LastMessage;
  messages_count: number;
  /** Set here: the calendar form of the last message's time. */
  displayedDate?: string;
}

/** One message of a discussion. */
export interface DiscussionMessage {
  id: Id;
  /** The discussion's id. */
  parent_id?: Id;
  body_html: string;
  /** Absent, or without an id, for a message from the service. */
  sender?: PersonRecord | null;
  /** Unix seconds. */
  updated_at: number;
  is_the_first?: boolean;
  /** On a create answer: the discussion's new last message. */
  last_message?: LastMessage;
  displayedDate?: string;
}

/** The body of a new discussion. */
export interface MessageCreateRequest {
  message: { body: string; recipients_attributes: { user_ids: Id[]; group_ids: Id[] } };
  invitations: string[];
}

/** The body of a reply. */
export interface MessageReplyRequest {
  body: string;
  parent_id: Id;
}

export type MessageWrite = MessageCreateRequest | MessageReplyRequest;

/** Paging of the inbox and of a discussion: the id of the last item shown. */
export interface MessagePageParams {
  last_object_id?: Id;
}

declare module '../common/core/pubsub/topic-payloads' {
  interface TopicPayloads {
    /** The message just sent, a new discussion's first or a reply. */
    [PUBSUB.MESSAGES.CREATE]: DiscussionMessage;
  }
}
