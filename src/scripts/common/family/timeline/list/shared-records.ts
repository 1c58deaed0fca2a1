import type { FeedEvent } from '../../stories/records';

/** The fields of an entry that hold a person record, which the server writes whole in every entry. */
const PERSON_FIELDS = ['creator', 'author', 'user'] as const;

/** A family has few distinct people: past this many records the pool takes no more. */
export const MAX_SHARED_RECORDS = 200;

function isPlainRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One copy of each person record the entries of a list repeat: a long feed otherwise holds as many
 * copies of the same few people as it has entries. Records are matched on their content as they
 * arrived, so that one that differs (a new photo, another name) keeps its own copy.
 */
export class SharedRecords {
  private readonly known = new Map<string, object>();

  /** How many distinct records the pool holds. */
  get size(): number {
    return this.known.size;
  }

  /** Points the entries' person fields at the copy already held, else keeps theirs for the next ones. */
  share(entries: readonly FeedEvent[]): void {
    for (const entry of entries as readonly Record<string, unknown>[]) {
      for (const field of PERSON_FIELDS) {
        const record = entry[field];
        if (!isPlainRecord(record)) continue;
        const key = JSON.stringify(record);
        const held = this.known.get(key);
        if (held) entry[field] = held;
        else if (this.known.size < MAX_SHARED_RECORDS) this.known.set(key, record);
      }
    }
  }
}
