/*
 * Checks that SharedRecords makes equal person records one object and leaves the others as they
 * are. Here toBe and the Set sizes compare identity while toEqual compares content, which tells a
 * shared object from an equal copy. share returns nothing and repoints the fields of the entries
 * it is given, so the tests read those entries afterwards.
 */
import type { FeedEvent } from '../../stories/records';
import { MAX_SHARED_RECORDS, SharedRecords } from './shared-records';

/** An entry as a page's answer gives it: each record a fresh object, as parsed. */
const entry = (id: number, fields: Partial<FeedEvent>): FeedEvent =>
  JSON.parse(JSON.stringify({ id, type: 'post', ...fields })) as FeedEvent;
const claire = { id: 7, user_name: 'Claire', avatar_url: '/media/avatars/claire.png' };

describe('the shared person records', () => {
  it('gives entries of the same person one copy of its record, across pages and fields', () => {
    const pool = new SharedRecords();
    const first = [entry(1, { creator: claire }), entry(2, { creator: claire, author: claire })];
    const second = [entry(3, { creator: claire }), entry(4, { type: 'avatar', user: claire })];
    pool.share(first);
    pool.share(second);

    // The first record met is the one kept; the four others, in three different fields and over
    // two pages, must be that very object.
    const held = first[0].creator;
    for (const record of [first[1].creator, first[1].author, second[0].creator, second[1]['user']])
      expect(record).toBe(held);
    expect(held).toEqual(claire);
    expect(pool.size).toBe(1);
  });

  it('keeps apart a record that differs in any field, and leaves what is no record alone', () => {
    const pool = new SharedRecords();
    const entries = [
      entry(1, { creator: claire }),
      entry(2, { creator: { ...claire, avatar_url: '/media/avatars/claire-2.png' } }),
      entry(3, { creator: { ...claire, id: 8 } }),
      entry(4, { creator: null }),
      entry(5, { author: [claire] as never }),
    ];
    // Read before share runs, since it writes into these same entries.
    const before = entries.map((e) => [e.creator, e.author]);
    pool.share(entries);

    expect(entries.map((e) => [e.creator, e.author])).toEqual(before);
    expect(new Set(entries.slice(0, 3).map((e) => e.creator)).size).toBe(3);
    expect(entries[1].creator?.avatar_url).toBe('/media/avatars/claire-2.png');
    expect(entries[4].author).toEqual([claire]);
    // Three and not five: null and an array are no records, so they take no place in the pool.
    expect(pool.size).toBe(3);
  });

  it(`holds at most ${MAX_SHARED_RECORDS} records: past them, new people keep their own copies`, () => {
    const pool = new SharedRecords();
    const people = Array.from({ length: MAX_SHARED_RECORDS + 50 }, (_, index) => ({
      id: index,
      user_name: `P${index}`,
    }));
    // Of these 250 people the first 200 fill the pool; from index 200 on they find it full.
    pool.share(people.map((person, index) => entry(index, { creator: person })));
    expect(pool.size).toBe(MAX_SHARED_RECORDS);

    // entry parses a fresh object on every call, so an identity between these two pages can come
    // only from the pool.
    const again = people.map((person, index) => entry(1000 + index, { creator: person }));
    const later = people.map((person, index) => entry(2000 + index, { creator: person }));
    pool.share(again);
    pool.share(later);
    expect(pool.size).toBe(MAX_SHARED_RECORDS);
    // The pooled people are shared; the others are not, yet each entry still shows its own person.
    expect(again[0].creator).toBe(later[0].creator);
    // Index 249 never got into the pool, so its two entries keep separate objects.
    expect(again.at(-1)!.creator).not.toBe(later.at(-1)!.creator);
    expect(later.map((e) => e.creator?.['user_name'])).toEqual(people.map((p) => p.user_name));
  });
});
