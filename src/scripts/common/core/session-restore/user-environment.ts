import { PremiumInfo } from '../session/session-user';

/** The unread counters the environment gives at restore. */
export interface Pastilles {
  message?: number | null;
  notification?: number | null;
  invitation?: number | null;
  tree_user_match?: number | null;
  birthdays?: number | null;
}

/** The member's person record as the environment gives it; merged into the session user. */
export interface EnvironmentUser {
  setting?: { id?: number | string | null; locale?: string };
  infos?: { id?: number | string | null; avatar_url?: string | null; [field: string]: unknown };
  first_name?: string;
  last_name?: string;
  email?: string;
  premium?: PremiumInfo;
  [field: string]: unknown;
}

/** The body of GET /environment. */
export interface UserEnvironment {
  user?: EnvironmentUser;
  premium?: PremiumInfo;
  pastilles?: Pastilles;
  popins?: unknown;
  help_scenarios?: unknown;
  default_acls_attributes?: unknown;
  default_acl_exclusions_attributes?: unknown;
}
