import type { LocaleChange } from '../locale/supported-locale';
import type { RouteState } from '../navigation/service/navigation-state-data';
import type { PushUserId } from '../push/socket-impl';
import type { SessionUser } from '../session/session-user';
import { PUBSUB } from './pubsub-topics';

declare const numbered: unique symbol;
declare const perObject: unique symbol;

/** A numbered tree topic: its text is a counter, so the compiler knows it by its key. */
export type TreeTopic<K extends keyof TreeTopicPayloads> = string & { readonly [numbered]: K };
/** A per-object topic (a topic followed by the object's id), made by `objectTopic`. */
export type ObjectTopic<B extends keyof ObjectTopicPayloads> = string & { readonly [perObject]: B };

/**
 * Each topic's payload; `void` when it carries none. The tiers above add the topics whose payloads
 * they own with `declare module`, so that the core names no record of theirs.
 */
export interface TopicPayloads {
  [PUBSUB.PRIVATE.MENU.TOGGLE]: void;
  [PUBSUB.PRIVATE.MENU.HIDE]: void;
  [PUBSUB.PRIVATE.SIDEBAR.HIDE]: void;
  [PUBSUB.PRIVATE.SIDEBAR.HIDDEN]: void;
  [PUBSUB.PRIVATE.SIDEBAR.SHOWN]: void;
  [PUBSUB.PRIVATE.SIDEBAR.BIRTHDAYS.TOGGLE]: void;
  [PUBSUB.TREE.FAMILYSEARCH.STATUS]: unknown;
  [PUBSUB.NOTIFICATIONS.TOGGLE]: void;
  [PUBSUB.NOTIFICATIONS.CLOSE]: void;
  [PUBSUB.NOTIFICATIONS.OPEN]: void;
  [PUBSUB.NOTIFICATIONS.UNREADCOUNT]: number | null | undefined;
  [PUBSUB.NOTIFICATIONS.ENABLE_FOR_STATE]: void;
  [PUBSUB.NOTIFICATIONS.DISABLE]: void;
  [PUBSUB.NOTIFICATIONS.DISCONNECT]: void;
  [PUBSUB.NOTIFICATIONS.DISCONNECT_SOCKET]: void;
  /** The push message's data as the server sent it. */
  [PUBSUB.NOTIFICATIONS.REMOVE]: { notificationId?: number | string; unreadCount?: unknown } | null | undefined;
  [PUBSUB.USER.CONNECT]: SessionUser;
  [PUBSUB.USER.UPDATE_INFORMATION]: Partial<SessionUser>;
  [PUBSUB.USER.DISCONNECT]: void;
  [PUBSUB.USER.ACTIVATED]: void;
  [PUBSUB.USER.UPDATE_LOCALE]: LocaleChange;
  /** Counters as the push channel gives them. */
  [PUBSUB.MESSAGES.UNREADCOUNT]: unknown;
  [PUBSUB.INVITATIONS.UNREADCOUNT]: unknown;
  /** The accepted invitation's record; the declined or cancelled one's id. */
  [PUBSUB.INVITATIONS.ACCEPTED]: object;
  [PUBSUB.INVITATIONS.DECLINED]: number | string;
  [PUBSUB.PUSH.CONNECT]: { userId?: PushUserId | null } | null;
  [PUBSUB.PUSH.DISCONNECTED]: void;
  /** The member's id as the session holds it. */
  [PUBSUB.PUSH.SOCKET.CONNECT]: PushUserId | null | undefined;
  [PUBSUB.HELP.POPINS]: unknown;
  [PUBSUB.WINDOW.DEVICE]: void;
  [PUBSUB.EVENT.TYPING]: boolean;
  [PUBSUB.EVENT.STICKY.TOP]: number;
  /** The state whose header sticks; none while a pop-up is over it. */
  [PUBSUB.EVENT.STICKY.ENABLE_FOR_STATE]: RouteState | null | undefined;
  [PUBSUB.ALBUM.CREATE.CANCELLED]: void;
}

/** The numbered tree topics' payloads, by key. */
export interface TreeTopicPayloads {
  'matching.toggle': void;
  'matching.close': void;
  'matching.count': unknown;
  'matching.closeItem': unknown;
  'matching.isOpen': void;
  'matching.isClosed': void;
  'search.toggle': void;
  'search.close': void;
  'search.isOpen': void;
  'search.isClosed': void;
  'search.search': string;
  'help.toggle': void;
  'help.close': void;
  'help.isOpen': void;
  'help.isClosed': void;
  'gedcom.lock': void;
  'gedcom.unlock': void;
  'gedcom.status': unknown;
  'fusion.lock': void;
  'fusion.unlock': void;
  ready: void;
}

/** Per-object topics' payloads, by the topic they follow. */
export interface ObjectTopicPayloads {
  /** A form's submit, by the form's name. */
  [PUBSUB.EVENT.SUBMIT]: { submitLabel?: string } | undefined;
}

export type Topic = keyof TopicPayloads | TreeTopic<keyof TreeTopicPayloads> | ObjectTopic<keyof ObjectTopicPayloads>;

export type PayloadOf<T extends Topic> =
  T extends TreeTopic<infer K>
    ? TreeTopicPayloads[K]
    : T extends ObjectTopic<infer B>
      ? ObjectTopicPayloads[B]
      : T extends keyof TopicPayloads
        ? TopicPayloads[T]
        : never;

/** The topic of one object: the topic followed directly by the object's id. */
export function objectTopic<B extends keyof ObjectTopicPayloads>(
  base: B,
  id: number | string | null | undefined,
): ObjectTopic<B> {
  return (base + String(id)) as ObjectTopic<B>;
}
