/** The outside providers a visitor can sign in or up with. */
export const AuthProvider = {
  Facebook: 'facebook',
  Familysearch: 'familysearch',
} as const;
export type AuthProvider = (typeof AuthProvider)[keyof typeof AuthProvider];

/** What the account service hands back once a provider's road has ended. */
export interface ProviderResult {
  success?: boolean;
  error?: string;
  body?: ProviderAnswer;
}

export interface ProviderAnswer {
  access_token?: string;
  user_id?: string | number;
  global_state?: string;
  settings_id?: string | number;
  type?: 'sign_in' | 'sign_up';
  user?: { id?: string | number; global_state?: string };
  [value: string]: unknown;
}

/** The body state while a provider's help panel is shown. */
export const PROVIDER_INFO_STATE = 'provider-info';
