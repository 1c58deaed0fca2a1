import { Provider } from '@angular/core';
import { alias, constant } from '../../core/di';
import { BeforeUnloadService, WindowSizeNotification } from '../../core/services';
import { LATER_STYLES_PROVIDERS } from './later-styles';
import { NotificationService } from '../../core/notification/first';
import { UiUtil } from './ui-util.service';
import { YesNoPopin } from './yes-no-popin.service';
import {
  BEFORE_UNLOAD_SERVICE,
  KL_TOASTER,
  NOTIFICATION,
  UI_UTIL,
  WINDOW_SIZE_NOTIFICATION,
  YESNOPOPIN,
} from './tokens';

/** The shared services that put things above the page, and the window helpers (kinloom.common). */
export const UI_PROVIDERS: Provider[] = [
  alias(NOTIFICATION, NotificationService),
  // Fetched by the page once it is idle: the name gives its loader.
  constant(KL_TOASTER, () => import('./toaster.component').then(({ KlToaster }) => KlToaster)),
  alias(YESNOPOPIN, YesNoPopin),
  alias(BEFORE_UNLOAD_SERVICE, BeforeUnloadService),
  alias(WINDOW_SIZE_NOTIFICATION, WindowSizeNotification),
  alias(UI_UTIL, UiUtil),
  ...LATER_STYLES_PROVIDERS,
];

export { BeforeUnloadService, type BeforeUnloadCallback } from '../../core/services';
export { BREAKING_POINT, RESIZE_DEBOUNCE } from '../../core/services';
// The modal levels and their helpers: ./modal, with the signed-in frame.
export type { KlModal, ModalId, ModalOptions } from './modal/modal.service';
export { NotificationService } from '../../core/notification/first';
export { ToastType, type NotificationOptions, type Toast } from '../../core/notification/first';
export { UiUtil } from './ui-util.service';
export { WindowSizeNotification } from '../../core/services';
export { ARE_YOU_SURE, YesNoPopin } from './yes-no-popin.service';
export type { YesNoOptions, YesNoPopinImpl, YesNoQuestion, YesNoStyle } from './yes-no';
export * from './tokens';
export { AckPopin } from './ack-popin.service';
export { KlToasterHost } from './toaster-host.component';
