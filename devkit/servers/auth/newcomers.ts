// What a new account brings with it: the outside provider's profile, and the invitations that
// were waiting for its e-mail address.
import { newInvitation } from '../api/invitations/person-invitations';
import { startFamilySearchImport } from '../api/familysearch/familysearch-import';
import type { World } from '../shared/world';

/** What the fake provider says of the person behind an outside e-mail. */
export interface ProviderProfile {
  first_name: string;
  last_name: string;
  /** "YYYY-MM-DD". */
  birth_date: string;
}

/** The README's outside newcomers, by e-mail; any other outside e-mail gets the default one. */
const PROVIDER_PROFILES: Record<string, ProviderProfile> = {
  'june@kinloom.test': { first_name: 'June', last_name: 'Fairfax', birth_date: '1979-09-02' },
  'basile@kinloom.test': { first_name: 'Basile', last_name: 'Roussel', birth_date: '1984-03-17' },
};
const DEFAULT_PROFILE: ProviderProfile = { first_name: 'Alex', last_name: 'Morgan', birth_date: '1987-06-21' };

export function providerProfile(email: string): ProviderProfile {
  return PROVIDER_PROFILES[email.toLowerCase()] ?? DEFAULT_PROFILE;
}

/**
 * The invitations sent to the new account's address, other than the one it signed up with, wait
 * in its received list; a tree's invitation, once accepted, answers that it came from a tree.
 */
export function receiveWaitingInvitations(world: World, userId: number, email: string, usedToken?: string): void {
  const address = email.toLowerCase();
  const waiting = world.data.invitations.filter(
    (entry) =>
      entry.email === address &&
      entry.token_id !== usedToken &&
      entry.accepted_by === null &&
      !entry.removed &&
      entry.other_user_id === undefined &&
      entry.user_concerned_id === undefined,
  );
  for (const entry of waiting) {
    newInvitation(world, {
      inviterId: entry.inviter_id,
      email: address,
      otherUserId: userId,
      from: entry.type === 'tree' ? 'share_tree' : null,
    });
  }
}

/** Starts a FamilySearch newcomer's tree import (tests put a recorder in its place). */
export const familySearchImports = {
  start: (world: World, userId: number): void => void startFamilySearchImport(world, userId),
};
