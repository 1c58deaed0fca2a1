// Password recovery: the reset links the e-mails would carry, and their checks.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { Account, Locale, PasswordReset } from '../../shared/model';
import type { TextKey } from '../../shared/texts';
import type { World } from '../../shared/world';

/** How long a reset link works after it was asked for. */
export const RESET_TTL_MS = 6 * 60 * 60 * 1000;

/** The reset page's path in each language, as the app's public addresses spell it. */
const RESET_PAGE: Record<Locale, string> = { en: 'reset_password', fr: 'reinitialisation_mot_de_passe' };

/** A new reset link for the account; it replaces any earlier one, so only the last e-mail works. */
export function askReset(world: World, account: Account, locale: Locale): PasswordReset {
  const token = randomBytes(24).toString('base64url');
  const reset: PasswordReset = {
    user_id: account.user_id,
    token,
    expires_at: world.now().getTime() + RESET_TTL_MS,
    used: false,
    link: world.appLink(`/${locale}/${RESET_PAGE[locale]}/${account.user_id}/${token}`),
  };
  world.data.passwordResets = [...world.data.passwordResets.filter((old) => old.user_id !== account.user_id), reset];
  return reset;
}

function sameToken(given: string, kept: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(kept);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The reset a link names, or why it no longer opens the reset page. */
export function findReset(
  world: World,
  userId: number,
  token: string,
): { reset: PasswordReset } | { refusal: Extract<TextKey, `reset_${string}`>; status: 404 | 422 } {
  const reset = world.data.passwordResets.find((entry) => entry.user_id === userId && sameToken(token, entry.token));
  if (!reset) return { refusal: 'reset_unknown', status: 404 };
  if (reset.used) return { refusal: 'reset_used', status: 422 };
  if (reset.expires_at <= world.now().getTime()) return { refusal: 'reset_expired', status: 422 };
  return { reset };
}

/** The last reset link asked for an e-mail, for tests that follow it as a person would. */
export function lastReset(world: World, email: string): PasswordReset | undefined {
  const account = world.accountByEmail(email);
  return account ? world.data.passwordResets.find((entry) => entry.user_id === account.user_id) : undefined;
}
