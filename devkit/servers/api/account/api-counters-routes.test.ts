import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { treeSizes } from './api-counters-routes';
import type { Person } from '../../shared/model';
import { startTestServers, type TestServers } from '../../shared/test-support';

let servers: TestServers;
before(async () => (servers = await startTestServers({ log: () => undefined })));
after(() => servers.close());
beforeEach(() => servers.world.reset());

function person(id: number): Person {
  return {
    id,
    first_name: `P${id}`,
    last_name: 'Test',
    maiden_name: null,
    gender: 'female',
    global_state: 'managed',
    birth_edtf_date: null,
    death_edtf_date: null,
    birth_place: null,
    death_place: null,
    avatar_url: null,
  };
}

describe('the tree counters, without a session', () => {
  it('counts the persons of the largest tree and the trees, and follows the changes', async () => {
    // The seeded family (twelve, their 454 forebears and other relatives), the new member who has
    // not filled in a tree yet, the two members without relatives, the two who joined through Facebook,
    // the two who joined through FamilySearch, the two whose parents are placeholders, the eight small
    // trees of the tree page's guidance and the newcomer whose mother's tree he is already in.
    const seeded = await servers.api('/tree_counters');
    assert.equal(seeded.status, 200);
    assert.deepEqual(seeded.body, { max_tree_users_count: 466, trees_count: 19 });

    // A newcomer alone is a tree of their own; two partners of their own make a second, smaller tree.
    const { data } = servers.world;
    data.people.push(person(101), person(102), person(103));
    data.partners.push([101, 102]);
    const grown = await servers.api('/tree_counters');
    assert.deepEqual(grown.body, { max_tree_users_count: 466, trees_count: 21 });
  });

  it('answers the app from its origin', async () => {
    const answer = await servers.api('/tree_counters');
    assert.equal(answer.headers.get('access-control-allow-origin'), 'http://localhost:4300');
  });
});

describe('treeSizes', () => {
  it('joins people through parents and partners, largest first, and ignores links to people gone', () => {
    const sizes = treeSizes({
      people: [1, 2, 3, 4, 5, 6].map(person),
      // 3 is the child of 1 and 2; 4 and 5 are partners; 6 is alone; 9 was removed.
      parents: new Map([
        [3, [1, 2]],
        [6, [9]],
      ]),
      partners: [
        [4, 5],
        [5, 9],
      ],
    });
    assert.deepEqual(sizes, [3, 2, 1]);
  });
});
