import { Provider } from '@angular/core';
import { alias } from '../../common/core/di';
import { NotificationService } from './notifications/notification.service';
import { NotificationsManager } from './notifications/notifications-manager';
import { NOTIFICATION_SERVICE, NOTIFICATIONS_MANAGER } from './tokens';

/**
 * The notifications' services under their names (kinloom.private). Apart from the panels: the frame
 * registers them at once, while the aside's panels load when the aside is first drawn.
 */
export const ASIDE_PROVIDERS: Provider[] = [
  alias(NOTIFICATION_SERVICE, NotificationService),
  alias(NOTIFICATIONS_MANAGER, NotificationsManager),
];
