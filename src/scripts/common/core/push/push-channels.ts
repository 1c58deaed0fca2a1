import { PUBSUB } from '../pubsub/pubsub-topics';
import type { Topic } from '../pubsub/topic-payloads';

/** "native": relayed by the shell from a push notification; "socket": sent on the realtime socket. */
export type PushRoad = 'native' | 'socket';

/** What a channel's message becomes on the bus: no payload, the whole data, or its `notification` field. */
export type PushPayload = 'nothing' | 'data' | 'notification';

export interface PushChannel {
  channel: string;
  road: PushRoad;
  /** The bus topic; absent for media updates, which go to the instant-sharing service instead. */
  topic?: Topic;
  payload: PushPayload;
}

/** Every push channel, in the order they are bound. */
export const PUSH_CHANNELS: readonly PushChannel[] = [
  { channel: 'tree:lock:gedcom', road: 'native', topic: PUBSUB.TREE.GEDCOM.LOCK, payload: 'nothing' },
  { channel: 'tree:unlock:gedcom', road: 'native', topic: PUBSUB.TREE.GEDCOM.UNLOCK, payload: 'nothing' },
  { channel: 'tree:gedcom:status', road: 'native', topic: PUBSUB.TREE.GEDCOM.STATUS, payload: 'data' },
  {
    channel: 'tree:import:familysearch:status',
    road: 'socket',
    topic: PUBSUB.TREE.FAMILYSEARCH.STATUS,
    payload: 'data',
  },
  { channel: 'tree:lock:fusion', road: 'native', topic: PUBSUB.TREE.FUSION.LOCK, payload: 'nothing' },
  { channel: 'tree:unlock:fusion', road: 'native', topic: PUBSUB.TREE.FUSION.UNLOCK, payload: 'nothing' },
  { channel: 'tree:matching-count', road: 'native', topic: PUBSUB.TREE.MATCHING.COUNT, payload: 'data' },
  { channel: 'receive_notification', road: 'native', topic: PUBSUB.NOTIFICATIONS.RECEIVE, payload: 'notification' },
  { channel: 'remove_notification', road: 'native', topic: PUBSUB.NOTIFICATIONS.REMOVE, payload: 'data' },
  { channel: 'messages:unreadcount', road: 'native', topic: PUBSUB.MESSAGES.UNREADCOUNT, payload: 'data' },
  { channel: 'invitations:count', road: 'native', topic: PUBSUB.INVITATIONS.UNREADCOUNT, payload: 'data' },
  { channel: 'media:updated', road: 'socket', payload: 'data' },
];

/** The part of a message that a channel publishes. */
export function pushPayload(channel: PushChannel, data: unknown): unknown {
  if (channel.payload === 'nothing') return undefined;
  if (channel.payload === 'notification') {
    return data !== null && typeof data === 'object' ? (data as { notification?: unknown }).notification : undefined;
  }
  return data;
}
