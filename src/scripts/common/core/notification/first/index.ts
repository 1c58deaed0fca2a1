export { NotificationService } from '../notification.service';
export { type NotificationOptions, type Toast, ToastType } from '../toast';
export { NOTIFICATION } from '../tokens';
export { translateOrKey } from '../translate-or-key';
