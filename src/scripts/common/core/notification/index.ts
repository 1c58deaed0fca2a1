export { NotificationService } from './notification.service';
export { ToastType, type NotificationOptions, type Toast } from './toast';
export { translateOrKey } from './translate-or-key';
export { NOTIFICATION } from './tokens';
