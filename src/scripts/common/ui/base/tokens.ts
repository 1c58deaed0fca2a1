import type { InjectionToken } from '@angular/core';
import { laterNamed, named } from '../../core/di';
import { UI_UTIL as RUN_UI_UTIL } from '../../core/startup';
import type { AckPopin, AckPopinImpl } from './ack-popin.service';
import type { LayoutAdapter } from './modal/layout-adapter.service';
import type { PositionOnScroll } from './modal/position-on-scroll.service';
import type { KlToaster } from './toaster.component';
import type { UiUtil } from './ui-util.service';
import type { YesNoPopin } from './yes-no-popin.service';
import type { YesNoPopinImpl } from './yes-no';

// The services without screens that the ui's callers have always found here.
export { NOTIFICATION } from '../../core/notification/first';
export { MODAL_SERVICE } from '../../core/navigation';
export { BEFORE_UNLOAD_SERVICE, WINDOW_SIZE_NOTIFICATION } from '../../core/services';

/** The toaster component class, fetched on demand, for the shells that place it. */
export const KL_TOASTER = named<() => Promise<typeof KlToaster>>('klToaster');
export const YESNOPOPIN = named<YesNoPopin>('yesnopopin');
/** The platform's way of asking a yes/no question (a native alert on the phone). */
export const YES_NO_POPIN_IMPL = named<YesNoPopinImpl>('yesNoPopinImpl');
// With the modal levels, in the signed-in frame's chunk.
export const LAYOUT_ADAPTER = laterNamed<LayoutAdapter>('layoutAdapter');
export const POSITION_ON_SCROLL = laterNamed<PositionOnScroll>('positionOnScroll');
/** The first run step's token, typed with the service. */
export const UI_UTIL = RUN_UI_UTIL as InjectionToken<UiUtil>;
export const ACK_POPIN = named<AckPopin>('ackPopin');
/** The platform's acknowledgement pop-in (the phone build provides it). */
export const ACK_POPIN_IMPL = named<AckPopinImpl>('ackPopinImpl');
