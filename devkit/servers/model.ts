// The records the stand-ins keep in memory.
import type { Json } from './http-kit';

export type GlobalState = 'active' | 'managed' | 'unknown' | 'profile' | 'deceased';
export type Gender = 'male' | 'female';
export type Locale = 'fr' | 'en';

export interface Person {
  id: number;
  first_name: string;
  last_name: string;
  maiden_name: string | null;
  gender: Gender;
  global_state: GlobalState;
  /** EDTF text; birthdays are only known for a full "YYYY-MM-DD" date. */
  birth_edtf_date: string | null;
  death_edtf_date: string | null;
  birth_place: string | null;
  death_place: string | null;
  avatar_url: string | null;
}

export interface Account {
  user_id: number;
  email: string;
  password_hash: string | null;
  /** The outside provider the account was created with, "" for an e-mail sign-up. */
  provider: string;
  locale: Locale;
  setting_id: number;
  first_day_of_week: number;
  remember_me: boolean;
  phone_validated: boolean;
}

export interface StorageQuota {
  taken: number;
  limit: number;
}

export interface Premium {
  enabled: boolean;
  beta_tester: boolean;
  upload_limit: number;
  storage: StorageQuota;
}

export interface UnreadCounters {
  message: number;
  invitation: number;
  tree_user_match: number;
}

export interface Group {
  id: number;
  owner_id: number;
  group_name: string;
  user_ids: number[];
}

export interface AclIds {
  user_ids: number[];
  group_ids: number[];
}

export interface StoredNotification {
  recipient_id: number;
  id: number;
  notification_type: number;
  related_object: Record<string, Json>;
  commented_object?: Record<string, Json>;
  author_id: number;
  other_user_id?: number;
  unread: boolean;
  create_date: number;
}

/** One feed entry; `fields` holds what its kind adds (a story's content, an album's title ...). */
export interface FeedEntry {
  id: number;
  type: string;
  creator_id: number;
  /** The member the entry is about, for timelines. */
  subject_id: number;
  publicated_at: number;
  fields: Record<string, Json>;
}

export interface MobileRelease {
  latest: string;
  minimum: string;
}

export interface StatisticsEntry {
  user_id: number;
  event: string;
  data: Record<string, Json>;
  at: number;
}

export interface PushRegistration {
  user_id: number;
  push_token: string;
  device_token: string;
  platform_type: string;
}

export interface SeedData {
  people: Person[];
  accounts: Account[];
  premium: Map<number, Premium>;
  counters: Map<number, UnreadCounters>;
  helpScenarios: Map<number, string[]>;
  popins: Map<number, Json[]>;
  groups: Group[];
  defaultAcls: Map<number, AclIds>;
  defaultExclusions: Map<number, AclIds>;
  /** Each member's parents, by the child's id. */
  parents: Map<number, number[]>;
  partners: [number, number][];
  blocked: Map<number, number[]>;
  everInvited: Set<number>;
  notifications: StoredNotification[];
  events: FeedEntry[];
  mobileReleases: Record<'iOS' | 'Android', MobileRelease>;
  statistics: StatisticsEntry[];
  pushRegistrations: PushRegistration[];
}
