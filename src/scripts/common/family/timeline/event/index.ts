import { Provider } from '@angular/core';
import { EVENT_MENU } from '../tokens';
import { createEventMenu } from './event-menu';

export { KlEvent, kindStates, type TimelineUserInfo } from './event.component';
export { KlEventHeader, type EventHeaderObject, type EventPerson } from './event-header.component';
export { KlEventFooter, type FooterObject } from './event-footer.component';
export { KlEventDetails, type DetailsObject } from './event-details.component';
export {
  createEventMenu,
  eventMenuWith,
  moreActionOf,
  MODIFY_ACTION,
  MORE_ACTION,
  REMOVE_ACTION,
  type EventMenuHandlers,
} from './event-menu';
export { EVENT_REVISION } from './event-revision';
export { EVENT_MENU } from '../tokens';

/** The event frame's registrations: the shared "more" menu, made when first asked for. */
export const TIMELINE_EVENT_PROVIDERS: Provider[] = [{ provide: EVENT_MENU, useFactory: createEventMenu }];
