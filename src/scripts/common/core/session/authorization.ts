/** The header that carries the member's access token. */
export const AUTHORIZATION = 'Authorization';

/** The header's value for a token: the default header, a re-sent request and a native upload all spell it so. */
export function bearer(token: string): string {
  return `Bearer ${token}`;
}
