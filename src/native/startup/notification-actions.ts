import type { Nav, NavigationBuilder, StateParams } from '../../scripts/common/core/navigation';
import { ROUTE, tableLeaves } from '../../scripts/common/core/navigation';
import { isRecord, type PushNotificationPayload } from './startup-types';

export interface NotificationDeps {
  builder: NavigationBuilder;
  /** Hands a message to the handler bound for the channel's native delivery. */
  trigger(channel: string, data: unknown): void;
  log(format: string, ...args: unknown[]): void;
}

const KNOWN_STATES = new Set(tableLeaves(ROUTE));

type Target = [name: string, params?: StateParams];

const TARGETS: Record<string, (payload: PushNotificationPayload) => Target> = {
  feedUser: () => ['u.feed'],
  showAlbum: (p) => ['u.feed.album_view', { id: p.id }],
  createMessage: (p) => ['u.messages.add', { user: p.recipient_id }],
  showMessage: (p) => ['u.messages.view', { id: p.id }],
  receivedNotifications: () => ['u.directory.invitations'],
};

/** The reload navigation a push notification asks for, or null when it asks for none. */
export function notificationToNav(payload: unknown, deps: NotificationDeps): Nav | null {
  const notification: PushNotificationPayload = isRecord(payload) ? payload : {};
  const action = notification.action;
  let target: Target | undefined;
  if (action === 'message') {
    if (typeof notification.channel === 'string') deps.trigger(notification.channel, notification.data);
    else deps.log('message notification without channel');
    return null;
  }
  if (action === 'route') {
    // Only a state of our own route table: a notification must not name arbitrary router input.
    if (typeof notification.route !== 'string' || !KNOWN_STATES.has(notification.route)) {
      deps.log('notification to an unknown state ignored: %o', notification.route);
      return null;
    }
    target = [notification.route, isRecord(notification.params) ? notification.params : {}];
  } else if (typeof action === 'string' && Object.hasOwn(TARGETS, action)) {
    target = TARGETS[action](notification);
  } else {
    deps.log('notification action ignored: %o', action);
    return null;
  }
  return deps.builder.newNav().toState(target[0], target[1]).toReload().build();
}
