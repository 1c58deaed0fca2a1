// The members' discussions: who takes part, their messages, and who has read or deleted each one.
import type { SeedData } from '../../shared/model';
import type { World } from '../../shared/world';
import { seedDiscussions } from '../../seed/demo-messages';

export interface StoredMessage {
  id: number;
  /** Null for a message from the service itself. */
  sender_id: number | null;
  /** Markup as it is shown: a typed text is stored escaped. */
  body_html: string;
  /** Unix seconds. */
  updated_at: number;
}

export interface StoredDiscussion {
  /** The id of its first message. */
  id: number;
  subject: string;
  /** Everyone who sees it, the sender included. */
  participants: number[];
  /** Oldest first. */
  messages: StoredMessage[];
  /** Who has it unread. */
  unread: Set<number>;
  /** Who deleted it from their inbox. */
  deleted: Set<number>;
}

export interface DiscussionStore {
  discussions: StoredDiscussion[];
  nextId: number;
}

/** Discussions a page of the inbox holds, and messages a page of a discussion holds. */
export const DISCUSSIONS_PAGE = 10;
export const MESSAGES_PAGE = 10;
const EXTRACT_LENGTH = 80;

/** One store per seeded world: a reset of the world starts the discussions over. */
const stores = new WeakMap<SeedData, DiscussionStore>();

export function discussionStore(world: World): DiscussionStore {
  let kept = stores.get(world.data);
  if (!kept) {
    kept = { discussions: [], nextId: 7001 };
    stores.set(world.data, kept);
    seedDiscussions(world, kept);
  }
  return kept;
}

/** The typed text as markup that shows it as it was typed. */
export function escapeText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** What a reader sees of a message in the list: its text without markup, cut short. */
export function extractOf(html: string): string {
  const text = html
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
  return text.length > EXTRACT_LENGTH ? `${text.slice(0, EXTRACT_LENGTH - 1)}…` : text;
}

/** A new discussion, its first message from `senderId` (null: the service); unread for everyone else. */
export function startDiscussion(
  store: DiscussionStore,
  senderId: number | null,
  others: number[],
  bodyHtml: string,
  at: number,
  subject = '',
): StoredDiscussion {
  const id = store.nextId++;
  const participants = [...new Set(senderId === null ? others : [senderId, ...others])];
  const discussion: StoredDiscussion = {
    id,
    subject,
    participants,
    messages: [{ id, sender_id: senderId, body_html: bodyHtml, updated_at: at }],
    unread: new Set(participants.filter((person) => person !== senderId)),
    deleted: new Set(),
  };
  store.discussions.push(discussion);
  return discussion;
}

/** A reply: unread again for everyone but its sender, and back in the inbox of who had deleted it. */
export function addReply(
  store: DiscussionStore,
  discussion: StoredDiscussion,
  senderId: number | null,
  bodyHtml: string,
  at: number,
): StoredMessage {
  const message: StoredMessage = { id: store.nextId++, sender_id: senderId, body_html: bodyHtml, updated_at: at };
  discussion.messages.push(message);
  discussion.unread = new Set(discussion.participants.filter((person) => person !== senderId));
  discussion.deleted.clear();
  return message;
}

export function lastMessageOf(discussion: StoredDiscussion): StoredMessage {
  return discussion.messages[discussion.messages.length - 1];
}

/** The member's inbox, the latest message first. */
export function inboxOf(store: DiscussionStore, userId: number): StoredDiscussion[] {
  return store.discussions
    .filter((discussion) => discussion.participants.includes(userId) && !discussion.deleted.has(userId))
    .sort((a, b) => lastMessageOf(b).updated_at - lastMessageOf(a).updated_at || b.id - a.id);
}

/** The member's unread count: the discussions of their inbox they have not read. */
export function unreadMessages(world: World, userId: number): number {
  return inboxOf(discussionStore(world), userId).filter((discussion) => discussion.unread.has(userId)).length;
}

/** The page after the row `lastId` (the first page without it); an unknown row ends the list. */
export function pageAfter<T extends { id: number }>(rows: T[], lastId: number | null, size: number): T[] {
  if (lastId === null) return rows.slice(0, size);
  const at = rows.findIndex((row) => row.id === lastId);
  return at < 0 ? [] : rows.slice(at + 1, at + 1 + size);
}

/** The page of messages just before `oldestId` (the newest page without it), oldest first. */
export function pageBefore<T extends { id: number }>(messages: T[], oldestId: number | null, size: number): T[] {
  const end = oldestId === null ? messages.length : messages.findIndex((message) => message.id === oldestId);
  if (end < 0) return [];
  return messages.slice(Math.max(0, end - size), end);
}
