/*
 * Tests the walk through the family links and the filter parsing as plain functions, then the
 * member search over HTTP. The first part replaces the links of a seed of its own; the second
 * resets the world before each test and adds one more person, so that a search for "ash" finds
 * relatives and non-relatives alike.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Person } from '../../shared/model';
import { inFilter, relativeIds } from './people-search';
import { createSeed } from '../../seed/seed';
import { startTestServers, type TestServers } from '../../shared/test-support';

const stranger: Person = {
  id: 99,
  first_name: 'Zoé',
  last_name: 'Ashford',
  maiden_name: null,
  gender: 'female',
  global_state: 'active',
  birth_edtf_date: null,
  death_edtf_date: null,
  birth_place: null,
  death_place: null,
  avatar_url: null,
};

describe('relatives of a member', () => {
  it('reach through parents, children and partners, in any number of steps, without the member', () => {
    const data = createSeed(new Date('2025-05-10T12:00:00Z'));
    // Maps a child to its parents: 1 is the parent of 2, and 2 of 3.
    data.parents = new Map([
      [2, [1]],
      [3, [2]],
    ]);
    data.partners = [[3, 4]];
    // Starting at 1, the walk goes down to 2 and 3, then across to the partner 4. The link from 2
    // back to 1 is skipped, so the member is left out.
    assert.deepEqual([...relativeIds(data, 1)].sort(), [2, 3, 4]);
    assert.deepEqual([...relativeIds(data, 5)], []);
  });

  it('filter: both kinds when none is given', () => {
    // Each row holds the filter, then the expected answer for a relative and for someone who is
    // not.
    const cases: [string | null, boolean, boolean][] = [
      [null, true, true],
      ['relative,kinloom', true, true],
      ['relative', true, false],
      ['kinloom', false, true],
    ];
    for (const [filter, relative, other] of cases) {
      assert.deepEqual([inFilter(filter, true), inFilter(filter, false)], [relative, other], String(filter));
    }
  });
});

describe('GET /search/users for a member', () => {
  let servers: TestServers;
  let claire: string;
  before(async () => (servers = await startTestServers()));
  after(() => servers.close());
  beforeEach(async () => {
    servers.world.reset();
    // Pushed after the reset, which would otherwise drop it, and as a copy, so the shared constant
    // stays unchanged.
    servers.world.data.people.push({ ...stranger });
    claire = await servers.signIn('claire@kinloom.test');
  });

  const found = async (query: string) =>
    (await servers.api(`/search/users?q=ash${query}`, { token: claire })).body as {
      users: { id: number; type: string; is_blocked_by_me: boolean }[];
      result_count: number;
    };

  it('marks who is a relative and who is only a member, and keeps to the kinds asked', async () => {
    const all = await found('');
    const stranger = all.users.find((user) => user.id === 99);
    assert.equal(stranger?.type, 'kinloom');
    assert.ok(all.users.some((user) => user.type === 'relative'));
    assert.deepEqual((await found('&filter=relative,kinloom')).result_count, all.result_count);
    // every() also holds for an empty list; the unfiltered search above has already shown that a
    // relative matches.
    assert.ok((await found('&filter=relative')).users.every((user) => user.type === 'relative'));
    assert.deepEqual(
      (await found('&filter=kinloom')).users.map((user) => user.id),
      [99],
    );
  });
});
