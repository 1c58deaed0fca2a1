import { laterNamed } from '../../common/core/di';
import type { NotificationService } from './notifications/notification.service';
import type { NotificationsManager } from './notifications/notifications-manager';

// The signed-in area loads after the first screen, so its names are looked up as later ones.
export const NOTIFICATION_SERVICE = laterNamed<NotificationService>('NotificationService');
export const NOTIFICATIONS_MANAGER = laterNamed<NotificationsManager>('NotificationsManager');
