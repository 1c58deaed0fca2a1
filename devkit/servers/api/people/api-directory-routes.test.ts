/*
 * Runs the directory and invitation calls over HTTP against one set of started servers that the
 * whole run shares. What keeps the tests apart is the hook before each one: it resets the world,
 * empties the list of recorded pushes, puts the recording callback in place and signs Claire in
 * for a token. Each test then reads or changes that seeded world through the API, so the expected
 * ids and names come from the seed.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServers, type TestServers } from '../../shared/test-support';
import { DIRECTORY_PAGE } from './api-directory-routes';

let servers: TestServers;
let claire: string;
let pushed: [number, string, unknown][];
before(async () => (servers = await startTestServers({ log: () => undefined })));
after(() => servers.close());
beforeEach(async () => {
  servers.world.reset();
  pushed = [];
  // Pushes are recorded instead of delivered, so a test can compare the exact channels, payloads
  // and order that a call caused.
  servers.world.notifyMember = (userId, channel, payload) => void pushed.push([userId, channel, payload]);
  claire = await servers.signIn('claire@kinloom.test');
});

type Row = { id: number; first_name: string; last_name: string; email: string | null };

describe('the directory', () => {
  it("pages through the member's relatives, every one once, and ends with an empty page", async () => {
    const seen: number[] = [];
    // The loop has no upper bound: only an empty page ends it, so the route must run out of rows
    // once the relatives are used up.
    for (let page = 1; ; page += 1) {
      const answer = await servers.api(`/search/users/directory?page=${page}`, { token: claire });
      assert.equal(answer.status, 200);
      const rows = answer.body as Row[];
      assert.ok(rows.length <= DIRECTORY_PAGE);
      if (!rows.length) break;
      seen.push(...rows.map((row) => row.id));
    }
    assert.ok(seen.length > DIRECTORY_PAGE, 'more than one page');
    // A set drops repeated ids, so equal sizes mean that no relative came back on two pages.
    assert.equal(new Set(seen).size, seen.length);
    assert.ok(seen.includes(5) && !seen.includes(4) && !seen.includes(14), 'relatives only, not herself');
  });

  it('has nothing for a member without relatives', async () => {
    const solene = await servers.signIn('solene@kinloom.test');
    const answer = await servers.api('/search/users/directory?page=1', { token: solene });
    assert.deepEqual(answer.body, []);
  });

  it('searches among the relatives, inside one of her groups when asked', async () => {
    const all = (await servers.api('/search/directory?q=whitcombe', { token: claire })).body as Row[];
    assert.ok(all.length > 1);
    assert.ok(all.every((row) => row.last_name === 'Whitcombe'));
    // "Les Whitcombe" holds Margaret, Thomas, Sophie, Léa and Noah.
    const group = (await servers.api('/search/directory?q=l&group_id=2', { token: claire })).body as Row[];
    // A query word may match anywhere in a name. "Léa" holds an l once accents and case are
    // folded, while "Whitcombe" holds none, so one of the five group members is left.
    assert.deepEqual(group.map((row) => row.first_name).sort(), ['Léa']);
    const foreign = await servers.api('/search/directory?q=a&group_id=3', { token: claire });
    assert.equal(foreign.status, 404, "another member's group");
  });
});

describe('the invitations overview', () => {
  it('lists received, sent and suggested entries; answering a received one lowers the count', async () => {
    const list = (await servers.api('/invitations/full_list', { token: claire })).body as {
      id?: number;
      type: string;
      user: { id: number; is_invited_by_me?: boolean };
    }[];
    const received = list.filter((entry) => entry.type === 'received');
    // The default sort compares ids as text, which works for single digits; an id of 10 would come
    // before 6.
    assert.deepEqual(received.map((entry) => entry.user.id).sort(), [6, 7]);
    assert.ok(list.some((entry) => entry.type === 'sent' && entry.user.id === 12));
    const suggested = list.filter((entry) => entry.type === 'suggested');
    assert.ok(suggested.length > 0);
    assert.ok(suggested.every((entry) => entry.id === undefined && !entry.user.is_invited_by_me));
    assert.ok(!suggested.some((entry) => entry.user.id === 12), 'Inès is invited already');

    const accepted = await servers.api(`/users/4/invitations/${received[0].id}/accept`, { token: claire, body: {} });
    assert.equal(accepted.status, 200);
    await servers.api(`/users/4/invitations/${received[1].id}`, { token: claire, method: 'DELETE' });
    // The first answer pushes a count of 2 although one received row of this list is left, so the
    // count is not simply the number of those rows.
    assert.deepEqual(
      pushed.map(([userId, channel, payload]) => [userId, channel, payload]),
      [
        [4, 'invitations:count', { count: 2 }],
        [4, 'invitations:count', { count: 1 }],
      ],
    );
  });
});
