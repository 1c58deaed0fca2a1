import type { InvitationListItem, InvitationListType } from '../../common/family/people';

/** The kinds offered, in the menu's order. */
export const INVITATION_TYPES: readonly InvitationListType[] = ['all', 'suggested', 'sent', 'received'];

export type InvitationCounts = Record<InvitationListType, number>;

/** "all" every entry, each other kind its own. */
export function countInvitations(entries: readonly InvitationListItem[]): InvitationCounts {
  const count: InvitationCounts = { all: entries.length, suggested: 0, sent: 0, received: 0 };
  for (const entry of entries) if (entry.type in count) count[entry.type] += 1;
  return count;
}

/** The kind shown: the chosen one while it has entries, else received, else suggested, else all. */
export function startKind(selected: InvitationListType | null, count: InvitationCounts): InvitationListType {
  if (selected && count[selected]) return selected;
  if (count.received) return 'received';
  if (count.suggested) return 'suggested';
  return 'all';
}

/** The overview without that very entry. */
export function withoutEntry(entries: readonly InvitationListItem[], entry: InvitationListItem): InvitationListItem[] {
  return entries.filter((one) => one !== entry);
}
