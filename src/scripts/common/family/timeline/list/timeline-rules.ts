import type { Id } from '../../../core/account';
import { sameId } from '../../sharing/reactions/reaction-records';
import { EventType, type FeedEvent } from '../../stories/records';

/** The answer of the feed-preparation request. */
export interface FeedPreparation {
  ever_invited?: boolean;
  ever_posted?: boolean;
}

/** What a deletion notice names: an id and, when the sender knows it, a kind. */
export interface DeletedEntry {
  id?: Id | null;
  type?: string | null;
}

export interface PseudoCards {
  welcome: boolean;
  firstStory: boolean;
}

/** Which card tops the feed: the first-story card until the member posts, then the welcome card of a near-empty feed. */
export function pseudoCards(everPosted: boolean, everInvited: boolean, entries: number): PseudoCards {
  if (!everPosted) return { welcome: false, firstStory: true };
  if (entries <= 3 && !everInvited) return { welcome: true, firstStory: false };
  return { welcome: false, firstStory: false };
}

/** Whether the entry tags the member. */
export function tagsMember(entry: FeedEvent, memberId: Id): boolean {
  return Array.isArray(entry.caps) && entry.caps.some((person) => sameId(person?.id, memberId));
}

/** The index of the first entry a deletion notice names, or -1. */
export function deletedIndex(entries: readonly FeedEvent[], record: DeletedEntry): number {
  return entries.findIndex((entry) => sameId(entry.id, record.id) && (!record.type || entry.type === record.type));
}

/** The index of the last news entry, or -1. */
export function lastNewsIndex(entries: readonly FeedEvent[]): number {
  for (let index = entries.length - 1; index >= 0; index -= 1) if (entries[index].type === EventType.News) return index;
  return -1;
}

export function typedIdOf(entry: FeedEvent): string {
  return `${entry.type}${entry.id}`;
}
