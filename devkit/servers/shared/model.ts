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
  /** "al" for the member's default group of all their relatives. */
  group_type: string;
  /** A default group cannot be deleted. */
  is_default: boolean;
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

/** A password reset asked for from the recovery page; its link works once, until it expires. */
export interface PasswordReset {
  user_id: number;
  token: string;
  /** Milliseconds since the epoch. */
  expires_at: number;
  used: boolean;
  /** The link the e-mail would carry: the app's reset address, opened in the shell. */
  link: string;
}

/** What an invitation link shares: a plain invitation, a member's tree or one of their albums. */
export type InvitationKind = 'invitation' | 'tree' | 'album';

/** An invitation e-mail sent to someone without an account; it ends with their sign-up. */
export interface Invitation {
  token_id: string;
  inviter_id: number;
  email: string;
  type: InvitationKind;
  /** The shared object: the invitation itself, the tree's owner, or the album. */
  object_id: number;
  /** The member who signed up with it; null while it waits. */
  accepted_by: number | null;
  /** A member's invitation of a relative: the person of the tree it names, or the member invited. */
  user_concerned_id?: number;
  other_user_id?: number;
  phone_number?: string | null;
  comment?: string | null;
  custom_message?: boolean;
  /** Where it was started (the `from` of the send), as it came. */
  from?: string | null;
  /** Unix seconds. */
  created_date?: number;
  /** Declined by the member invited, or cancelled by the inviter. */
  removed?: boolean;
}

/** A family tree's lock: an import or fusions running on it. */
export interface TreeLockState {
  tree_is_lock: boolean;
  fusion_count: number;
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
  passwordResets: PasswordReset[];
  invitations: Invitation[];
  /** By tree id (a family's smallest person id); a tree without an entry is unlocked. */
  treeLocks: Map<number, TreeLockState>;
}
