import type { DateApprox } from '../../core/dates';

/** The states one kind of entry opens from a timeline. */
export interface TimelineKindStates {
  VIEW: string;
  EDIT?: string;
}

/**
 * The group of state names a timeline's cards navigate to: the feed's (`ROUTE.FEED`) or a member
 * timeline's (`ROUTE.PROFILE.TIMELINE`).
 */
export interface TimelineContext {
  POST: TimelineKindStates & { EDIT: string };
  ALBUM: TimelineKindStates & { EDIT: string };
  AVATAR: TimelineKindStates;
  USER: TimelineKindStates;
  LIKES: string;
  CAPS: string;
  PERMISSIONS: string;
}

/** An entry's date block; every part may be empty. */
export interface EventDateRecord {
  dayOfMonth?: string | number | null;
  month?: string | null;
  year?: string | number | null;
}

/** What decides each entry's date block. The feed's gives nothing (its cards have no date block). */
export interface EventsDataHandler {
  getEventTimeFromDateApprox(date: DateApprox): EventDateRecord | null | undefined;
  getEventTime(time: number): EventDateRecord | null | undefined;
}

/** The feed's handler: no date block. */
export const NO_DATE_BLOCK: EventsDataHandler = {
  getEventTimeFromDateApprox: () => null,
  getEventTime: () => null,
};

export type { NamesLoader } from '../sharing/reactions/reactions.component';
