import { Provider } from '@angular/core';
import { alias } from '../../common/core/di';
import { NotificationService } from './notifications/notification.service';
import { NOTIFICATION_SERVICE } from './tokens';

/**
 * The notifications' request service under its name (kinloom.private). Apart from the panels: the
 * frame registers it at once, while the aside's panels load when the aside is first drawn, and the
 * notifications panel brings its sentences' maker (NotificationsManager) with it.
 */
export const ASIDE_PROVIDERS: Provider[] = [alias(NOTIFICATION_SERVICE, NotificationService)];
