export {
  BEFORE_UNLOAD_SERVICE,
  KL_DATE_APPROX_IMPL,
  WINDOW_SERVICE,
  WINDOW_SERVICE_IMPL,
  WINDOW_SIZE_NOTIFICATION,
} from './tokens';
export { WindowService } from './window.service';
export { type BeforeUnloadCallback, BeforeUnloadService } from './before-unload.service';
export { WindowSizeNotification } from './window-size-notification.service';
export { BREAKING_POINT, RESIZE_DEBOUNCE } from './breakpoints';
