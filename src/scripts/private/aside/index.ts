import { Provider } from '@angular/core';
import { alias } from '../../common/di/alias';
import { NotificationService } from './notifications/notification.service';
import { NotificationsManager } from './notifications/notifications-manager';
import { NOTIFICATION_SERVICE, NOTIFICATIONS_MANAGER } from './tokens';

export { KlAside } from './aside.component';
export type { AsideTab } from './aside.component';
export { KlNotifications } from './notifications/notifications.component';
export { KlNotificationItem } from './notifications/notification-item.component';
export { NotificationService } from './notifications/notification.service';
export { NotificationsManager } from './notifications/notifications-manager';
export type { ListedNotification, NotificationProperties, UserNotification } from './notifications/user-notification';
export { NOTIFICATION_SERVICE, NOTIFICATIONS_MANAGER } from './tokens';

/** The notifications' services under their names (kinloom.private). */
export const ASIDE_PROVIDERS: Provider[] = [
  alias(NOTIFICATION_SERVICE, NotificationService),
  alias(NOTIFICATIONS_MANAGER, NotificationsManager),
];
