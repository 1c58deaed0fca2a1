/** The member's premium record, kept in the session and on the member record. */
export interface PremiumInfo {
  enabled?: boolean;
  beta_tester?: boolean;
  upload_limit?: number;
  storage?: { taken?: number; limit?: number };
  [field: string]: unknown;
}

/** The signed-in member, kept under the session key "user". One object shared by every holder. */
export interface SessionUser {
  id?: number | string | null;
  userId?: number | string | null;
  accessToken?: string;
  global_state?: string;
  setting?: { id?: number | string | null; locale?: string };
  settingsId?: number | string | null;
  treeType?: string | null;
  phone_validated?: boolean;
  premium?: PremiumInfo;
  locale?: string;
  /** Fields of the environment's user record, merged in at session restore. */
  [field: string]: unknown;
}
