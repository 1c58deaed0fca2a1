/*
 * Binds the name 'notification' to the notice service's type, imported for typing only.
 */
import { named } from '../di/named';
import type { NotificationService } from './notification.service';

export const NOTIFICATION = named<NotificationService>('notification');
