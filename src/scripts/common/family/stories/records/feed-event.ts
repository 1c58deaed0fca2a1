import type { Id } from '../../../core/account';
import type { PersonRecord } from '../../people/person';
import type { ReactionTarget } from '../../sharing/reactions/reaction-records';
import type { EventType } from './event-type';

/** A person as feed entries carry them (creator, author, tagged persons). */
export interface FeedPerson extends PersonRecord {
  /** The display name an author record carries. */
  name?: string | null;
  [field: string]: unknown;
}

/** One entry of the feed or of a member timeline, as the API gives it, with what the client adds. */
export interface FeedEvent extends ReactionTarget {
  /** A number for server entries; the text id of a client card. */
  id: number | string;
  type: EventType;
  /** The type followed by the id ("post12"): entries of different kinds may share an id. */
  typedId?: string;
  /** Unix seconds. */
  publicated_at?: number | null;
  creator?: FeedPerson | null;
  author?: FeedPerson | null;
  author_id?: Id | null;
  author_name?: string | null;
  author_avatar_url?: string | null;
  author_gender?: string | null;
  /** The tagged persons of a story or album. */
  caps?: FeedPerson[];

  // Set by the client while it shows the entry, never sent
  isMine?: boolean;
  displayedTime?: string;
  displayedEventDate?: string;
  newYear?: number | string | null;
  likes_updated?: boolean;
  comments_updated?: boolean;
  caps_updated?: boolean;
  /** Welcome and first-story cards: today in the locale's long date format. */
  date?: string;
  [field: string]: unknown;
}

/** "avatar": somebody's profile photo changed. */
export interface AvatarEvent extends FeedEvent {
  type: 'avatar';
  /** Whose photo changed. */
  user?: FeedPerson | null;
  url_normal?: string | null;
  /** "YYYY-MM-DD". */
  dated_at?: string | null;
}

/** "user": a member joined. */
export interface UserEvent extends FeedEvent {
  type: 'user';
  user_id?: Id | null;
  user_name?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  gender?: string | null;
  avatar?: { url_thumb?: string | null; [field: string]: unknown } | null;
  /** Unix seconds. */
  created_date?: number | null;
  /** "YYYY-MM-DD". */
  dated_at?: string | null;
}
