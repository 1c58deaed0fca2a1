import { named } from '../../core/di/named';
import type { AckPopin, AckPopinImpl } from './ack-popin.service';
import type { BeforeUnloadService } from './before-unload.service';
import type { LayoutAdapter } from './layout-adapter.service';
import type { ModalService } from './modal.service';
import type { NotificationService } from './notification.service';
import type { PositionOnScroll } from './position-on-scroll.service';
import type { KlToaster } from './toaster.component';
import type { UiUtil } from './ui-util.service';
import type { WindowSizeNotification } from './window-size-notification.service';
import type { YesNoPopin } from './yes-no-popin.service';
import type { YesNoPopinImpl } from './yes-no';

export const NOTIFICATION = named<NotificationService>('notification');
/** The toaster component class, fetched on demand, for the shells that place it. */
export const KL_TOASTER = named<() => Promise<typeof KlToaster>>('klToaster');
export const YESNOPOPIN = named<YesNoPopin>('yesnopopin');
/** The platform's way of asking a yes/no question (a native alert on the phone). */
export const YES_NO_POPIN_IMPL = named<YesNoPopinImpl>('yesNoPopinImpl');
export const LAYOUT_ADAPTER = named<LayoutAdapter>('layoutAdapter');
export const POSITION_ON_SCROLL = named<PositionOnScroll>('positionOnScroll');
export const BEFORE_UNLOAD_SERVICE = named<BeforeUnloadService>('beforeUnloadService');
export const WINDOW_SIZE_NOTIFICATION = named<WindowSizeNotification>('windowSizeNotification');
export const UI_UTIL = named<UiUtil>('uiUtil');
/** The modal levels; kinloom.private registers them. */
export const MODAL_SERVICE = named<ModalService>('modalService');
export const ACK_POPIN = named<AckPopin>('ackPopin');
/** The platform's acknowledgement pop-in (the phone build provides it). */
export const ACK_POPIN_IMPL = named<AckPopinImpl>('ackPopinImpl');
