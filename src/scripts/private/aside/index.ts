export { KlAside } from './aside.component';
export type { AsideTab } from './aside.component';
export { KlNotifications } from './notifications/notifications.component';
export { KlNotificationItem } from './notifications/notification-item.component';
export { NotificationService } from './notifications/notification.service';
export { NotificationsManager } from './notifications/notifications-manager';
export type { ListedNotification, NotificationProperties, UserNotification } from './notifications/user-notification';
export { NOTIFICATION_SERVICE, NOTIFICATIONS_MANAGER } from './tokens';
export { ASIDE_PROVIDERS } from './providers';
