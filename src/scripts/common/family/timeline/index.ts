export { NO_DATE_BLOCK } from './timeline-context';
export type { EventDateRecord, EventsDataHandler, TimelineContext } from './timeline-context';
export { EVENT_ADD_COMPONENT, EVENT_MENU } from './tokens';
export type { EditedPhoto } from './timeline-topics';
