/** A person's `global_state`; only an active member gets a private session. */
export const UserGlobalState = {
  Active: 'active',
  Managed: 'managed',
  Unknowm: 'unknown',
  Profile: 'profile',
  Deceased: 'deceased',
} as const;
export type UserGlobalState = (typeof UserGlobalState)[keyof typeof UserGlobalState];

export type Id = number | string;

/** The authorization server's answer to sign-up and sign-in. */
export interface AuthSessionResponse {
  access_token?: string;
  user_id?: Id;
  global_state?: UserGlobalState;
  setting_id?: Id;
  locale?: string;
  /** A refused sign-up: field names to messages. */
  errors?: Record<string, unknown>;
  error_codes?: unknown;
  /** A tolerated failure of the interceptor chain. */
  error?: { status: number; statusText: string };
}

/** The state of an outside sign-in, sent as JSON text; keys in insertion order. */
export interface OAuthState {
  client_type: 'android' | 'ios';
  invitation?: unknown;
  landing_name?: unknown;
  locale?: string;
  [key: string]: unknown;
}

/** What a refused sign-up fails with; the sign-up screen shows them. */
export interface SignUpRefusal {
  errors: Record<string, unknown>;
  error_codes: unknown;
}

/** The default storage limit of one upload, when the premium record has none. */
export const DEFAULT_UPLOAD_LIMIT = 200 * 1024 * 1024;
