// Members whose own phone number is not verified yet: their first invitation by text message asks
// for it first. Every other active member's number is verified.
import type { Account } from '../shared/model';

export const UNVERIFIED_PHONE_LOGINS = ['amina@kinloom.test'];

export function withUnverifiedPhones(accounts: Account[]): Account[] {
  for (const account of accounts) if (UNVERIFIED_PHONE_LOGINS.includes(account.email)) account.phone_validated = false;
  return accounts;
}
