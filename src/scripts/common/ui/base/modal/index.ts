import { Provider } from '@angular/core';
import { alias } from '../../../core/di';
import { LAYOUT_ADAPTER, MODAL_SERVICE, POSITION_ON_SCROLL } from '../tokens';
import { LayoutAdapter } from './layout-adapter.service';
import { ModalService } from './modal.service';
import { PositionOnScroll } from './position-on-scroll.service';

/**
 * The modal levels of the signed-in app and what holds the page still beneath them: registered by
 * the signed-in frame's chunk, so a visitor's start goes without them.
 */
export const MODAL_PROVIDERS: Provider[] = [
  alias(MODAL_SERVICE, ModalService),
  alias(LAYOUT_ADAPTER, LayoutAdapter),
  alias(POSITION_ON_SCROLL, PositionOnScroll),
];

export { LayoutAdapter } from './layout-adapter.service';
export {
  BACKDROP_CLICK,
  ESCAPE_KEY_PRESS,
  MODAL_WINDOW_CODE,
  ModalService,
  ModalWindows,
  dismissalReason,
  type KlModal,
  type ModalId,
  type ModalOptions,
} from './modal.service';
export { MODAL_OPEN_STATE, PositionOnScroll } from './position-on-scroll.service';
