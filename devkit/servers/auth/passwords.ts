// Passwords are kept as salted scrypt hashes, never in clear, even here.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

/** The shortest password the servers take, as the app's forms ask. */
export const MIN_PASSWORD_LENGTH = 6;

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): string {
  return `${salt}:${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(password, salt, KEY_LENGTH);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

const memo = new Map<string, string>();

/** One hash per password for the seeded accounts, so that a reseed stays fast. */
export function seededHash(password: string): string {
  let hash = memo.get(password);
  if (!hash) {
    hash = hashPassword(password);
    memo.set(password, hash);
  }
  return hash;
}
