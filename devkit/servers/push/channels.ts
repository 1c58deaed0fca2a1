// The app's push channels and the road each one travels: the realtime socket, or a push
// notification that the phone shell relays to the app.
export type PushRoad = 'socket' | 'native';

export const PUSH_CHANNEL_ROADS: Readonly<Record<string, PushRoad>> = {
  'tree:lock:gedcom': 'native',
  'tree:unlock:gedcom': 'native',
  'tree:gedcom:status': 'native',
  'tree:import:familysearch:status': 'socket',
  'tree:lock:fusion': 'native',
  'tree:unlock:fusion': 'native',
  'tree:matching-count': 'native',
  receive_notification: 'native',
  remove_notification: 'native',
  'messages:unreadcount': 'native',
  'invitations:count': 'native',
  'media:updated': 'socket',
};

export function isPushChannel(channel: string): boolean {
  return Object.hasOwn(PUSH_CHANNEL_ROADS, channel);
}

/** What the shell hands the app for a push notification that carries a channel message. */
export interface NativePushMessage {
  action: 'message';
  channel: string;
  data: unknown;
}
