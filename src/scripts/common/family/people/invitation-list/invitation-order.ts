import { Util } from '../../../core/util';
import type { InvitationListItem, InvitationListType } from '../invitation-service';

/** The letter box of a person who has neither a first name nor an address: a blank Braille cell. */
export const NO_LETTER = '\u2800';

/** The letter an entry is filed under: first name, else address, else the blank cell; no accent, capital. */
export function invitationLetter(entry: InvitationListItem): string {
  const user = entry.user ?? {};
  const source = user.first_name || user.email || NO_LETTER;
  return Util.removeAccents(source.charAt(0)).toUpperCase();
}

/**
 * First names without accents when both have one, else the addresses; by UTF-16 code units, so
 * capitals come before small letters whatever the locale.
 */
export function compareInvitations(a: InvitationListItem, b: InvitationListItem): number {
  const first = [a.user?.first_name, b.user?.first_name];
  const [left, right] =
    first[0] && first[1]
      ? [Util.removeAccents(first[0]), Util.removeAccents(first[1])]
      : [a.user?.email ?? '', b.user?.email ?? ''];
  if (left === right) return 0;
  return left < right ? -1 : 1;
}

/** The entries whose first name, last name and address, joined by blanks, hold the filter; a new list. */
export function filterInvitationsByName(
  entries: readonly InvitationListItem[],
  filter: string | null | undefined,
): InvitationListItem[] {
  const wanted = (filter ?? '').toLowerCase();
  if (!wanted) return [...entries];
  return entries.filter((entry) => {
    const { first_name, last_name, email } = entry.user ?? {};
    return [first_name ?? '', last_name ?? '', email ?? ''].join(' ').toLowerCase().includes(wanted);
  });
}

/** "all" gives the very list; another kind a new list of that kind's entries. */
export function invitationsOfType<T extends InvitationListItem>(
  entries: readonly T[],
  type: InvitationListType | string,
): readonly T[] {
  if (type === 'all') return entries;
  return entries.filter((entry) => entry.type === type);
}
