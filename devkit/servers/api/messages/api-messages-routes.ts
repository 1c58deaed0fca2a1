// The API's messages: the inbox paged by the last row shown, one discussion and its messages paged
// backwards, a new discussion or a reply, and a deletion from the member's inbox. Every new message
// raises its recipients' unread counts over the push stand-in.
import { viewer } from '../account/api-account-routes';
import {
  HttpError,
  created,
  idParam,
  ok,
  record,
  type Json,
  type RouteRequest,
  type Router,
} from '../../shared/http-kit';
import type { Person } from '../../shared/model';
import { userName } from '../../shared/views';
import type { World } from '../../shared/world';
import {
  DISCUSSIONS_PAGE,
  MESSAGES_PAGE,
  addReply,
  discussionStore,
  escapeText,
  extractOf,
  inboxOf,
  lastMessageOf,
  pageAfter,
  pageBefore,
  startDiscussion,
  unreadMessages,
  type StoredDiscussion,
  type StoredMessage,
} from './discussions';

/**
 * The payload on this channel is the member's whole unread count, so a device can replace its
 * number without knowing the previous one.
 */
export const UNREAD_CHANNEL = 'messages:unreadcount';
/**
 * Compared with the typed length before trimming and escaping: 10,000 characters pass and 10,001
 * are refused, while the stored markup may be longer, as one `&` becomes five characters.
 */
const MAX_BODY = 10_000;

function personView(person: Person): Json {
  return {
    id: person.id,
    first_name: person.first_name,
    last_name: person.last_name,
    user_name: userName(person),
    gender: person.gender,
    avatar_url: person.avatar_url,
  };
}

/**
 * Returns the error instead of throwing it, so callers write `throw refused(...)` and the compiler
 * sees that the path ends there. A blank text gives `{ errors: { body: ["can't be blank"] } }`.
 */
function refused(field: string, reason: string): HttpError {
  return new HttpError(422, { errors: { [field]: [reason] } });
}

/**
 * Relies on a discussion holding at least one message, which `startDiscussion` ensures by creating
 * both together.
 */
function lastMessageView(discussion: StoredDiscussion): Json {
  const last = lastMessageOf(discussion);
  return { sent_at: last.updated_at, extract: extractOf(last.body_html) };
}

/**
 * The same discussion looks different to each member: the viewer is left out of `recipients`, and
 * `is_unread` is theirs alone. A participant the world no longer finds is dropped, so the list can
 * be shorter than the participants less one.
 */
function discussionView(world: World, discussion: StoredDiscussion, userId: number): Json {
  // A discussion the service opened shows no one: it comes from the service itself.
  const fromService = discussion.messages[0].sender_id === null;
  const recipients = fromService
    ? []
    : discussion.participants
        .filter((person) => person !== userId)
        .flatMap((person) => {
          const found = world.findPerson(person);
          return found ? [personView(found)] : [];
        });
  return {
    id: discussion.id,
    subject: discussion.subject,
    recipients,
    is_unread: discussion.unread.has(userId),
    last_message: lastMessageView(discussion),
    messages_count: discussion.messages.length,
  };
}

/**
 * `sender` is null both for a message of the service and for a sender the world does not find. A
 * discussion takes the id of its first message, so for that message `id` and `parent_id` are
 * equal.
 */
function messageView(world: World, discussion: StoredDiscussion, message: StoredMessage): Json {
  const sender = message.sender_id === null ? null : world.findPerson(message.sender_id);
  return {
    id: message.id,
    parent_id: discussion.id,
    body_html: message.body_html,
    sender: sender ? personView(sender) : null,
    updated_at: message.updated_at,
    is_the_first: message.id === discussion.messages[0].id,
  };
}

/**
 * Searches the member's inbox rather than the whole store, so a discussion that does not exist,
 * one they take no part in and one they deleted all give the same 404.
 */
function visibleDiscussion(world: World, req: RouteRequest, userId: number): StoredDiscussion {
  const id = idParam(req.params['id']);
  const found = inboxOf(discussionStore(world), userId).find((discussion) => discussion.id === id);
  if (!found) throw new HttpError(404, { errors: { base: ['not found'] } });
  return found;
}

/**
 * Null means the first page. Text such as `abc` or `12.5` is refused with 422, whereas a whole
 * number matching no row passes here and yields an empty page later.
 */
function lastObjectId(req: RouteRequest): number | null {
  const text = req.query.get('last_object_id');
  if (text === null || text === '') return null;
  const id = Number(text);
  if (!Number.isInteger(id)) throw refused('last_object_id', 'is not an id');
  return id;
}

function typedBody(from: Record<string, unknown>): string {
  const body = from['body'];
  if (typeof body !== 'string' || !body.trim()) throw refused('body', "can't be blank");
  if (body.length > MAX_BODY) throw refused('body', 'is too long');
  // Escaping happens once, on the way in; `messageView` then hands out `body_html` as stored.
  return escapeText(body.trim());
}

/**
 * Lenient about shape: a missing or non-array value counts as empty, and entries that are not
 * whole numbers are dropped, so `["7", 7.5, "x"]` gives `[7]`.
 */
function ids(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map(Number).filter((id) => Number.isInteger(id));
}

/** The people a new discussion reaches: the members named and the members of the sender's groups named. */
function recipientsOf(world: World, senderId: number, attributes: Record<string, unknown>): number[] {
  // A set, so someone named directly and also found in a group is reached once.
  const people = new Set<number>();
  for (const id of ids(attributes['user_ids'])) {
    if (!world.findPerson(id)) throw refused('recipients', `no person ${id}`);
    people.add(id);
  }
  for (const id of ids(attributes['group_ids'])) {
    // Ownership is part of the lookup: another member's group is refused with the same message as
    // a group that does not exist.
    const group = world.data.groups.find((one) => one.id === id && one.owner_id === senderId);
    if (!group) throw refused('recipients', `no group ${id}`);
    for (const member of group.user_ids) people.add(member);
  }
  // Runs after the groups, which may contain the sender. Someone naming only themselves ends with
  // an empty list, which the POST route refuses.
  people.delete(senderId);
  return [...people];
}

/** Each recipient learns their new unread count. */
function tellUnread(world: World, discussion: StoredDiscussion, senderId: number): void {
  // Needs the message stored first, because each count is recomputed from the person's inbox.
  // After a reply that includes those who had deleted the discussion, as `addReply` brings it back
  // to them.
  for (const person of discussion.participants) {
    if (person !== senderId) world.notifyMember(person, UNREAD_CHANNEL, unreadMessages(world, person));
  }
}

export function addMessagesRoutes(router: Router, world: World): Router {
  return router
    .add('GET', '/messages', (req) => {
      const userId = viewer(req);
      const page = pageAfter(inboxOf(discussionStore(world), userId), lastObjectId(req), DISCUSSIONS_PAGE);
      return ok(page.map((discussion) => discussionView(world, discussion, userId)));
    })
    .add('GET', '/messages/:id', (req) => {
      const userId = viewer(req);
      return ok(discussionView(world, visibleDiscussion(world, req, userId), userId));
    })
    .add('GET', '/messages/:id/children', (req) => {
      const userId = viewer(req);
      const discussion = visibleDiscussion(world, req, userId);
      // The mark covers the discussion as a whole, so showing an older page reads it just as the
      // newest does. `delete` returns true only when the mark was there, so later pages push
      // nothing.
      const page = pageBefore(discussion.messages, lastObjectId(req), MESSAGES_PAGE);
      // Read once shown: the member's own count goes down on their devices.
      if (discussion.unread.delete(userId)) world.notifyMember(userId, UNREAD_CHANNEL, unreadMessages(world, userId));
      return ok(page.map((message) => messageView(world, discussion, message)));
    })
    .add('POST', '/messages', (req) => {
      const userId = viewer(req);
      const store = discussionStore(world);
      const now = world.nowSeconds();
      const parentId = req.body['parent_id'];
      let discussion: StoredDiscussion;
      let message: StoredMessage;
      // `parent_id` decides the shape expected: a reply has its text at the top level, a new
      // discussion under `message`. An explicit null counts as absent.
      if (parentId !== undefined && parentId !== null) {
        const id = Number(parentId);
        const found = inboxOf(store, userId).find((one) => one.id === id);
        if (!found) throw new HttpError(404, { errors: { base: ['not found'] } });
        discussion = found;
        // `typedBody` is evaluated before `addReply` runs, so a refused text uses up no id and
        // leaves the unread marks alone.
        message = addReply(store, discussion, userId, typedBody(req.body), now);
      } else {
        const body = record(req.body['message']);
        const bodyHtml = typedBody(body);
        const recipients = recipientsOf(world, userId, record(body['recipients_attributes']));
        // The last check before anything is stored; a refusal up to here leaves the store's
        // discussions as they were.
        if (!recipients.length) throw refused('recipients', "can't be blank");
        discussion = startDiscussion(store, userId, recipients, bodyHtml, now);
        message = discussion.messages[0];
      }
      tellUnread(world, discussion, userId);
      const answer = messageView(world, discussion, message) as Record<string, Json>;
      return created({ ...answer, last_message: lastMessageView(discussion) });
    })
    .add('DELETE', '/messages/:id', (req) => {
      const userId = viewer(req);
      const discussion = visibleDiscussion(world, req, userId);
      // Hides the discussion from this member only, until the next reply clears the set. The push
      // below is sent only if it was still unread, since otherwise the count has not moved.
      discussion.deleted.add(userId);
      if (discussion.unread.delete(userId)) world.notifyMember(userId, UNREAD_CHANNEL, unreadMessages(world, userId));
      return ok({});
    });
}
