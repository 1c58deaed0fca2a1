/*
 * Drives the access routes through a bare router and a new world per test, with no server started.
 * The cases go from a member's default rights, to the people and groups proposed while typing, to
 * who sees a given story or album. The parts are linked: an object without a saved audience falls
 * back to its author's default rights, so the seeded rights of member 4 also decide the visibility
 * results.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { addAccessRoutes, objectAcls } from './api-access-routes';
import { Router } from '../../shared/http-kit';
import { routeCaller } from '../../shared/test-support';
import { World } from '../../shared/world';

let world: World;
let router: Router;

beforeEach(() => {
  world = new World({ log: () => undefined });
  router = addAccessRoutes(new Router(), world);
});

/**
 * Takes a function rather than the router itself, because beforeEach assigns a new router for each
 * test.
 */
const call = routeCaller(() => router);

const ids = (list: { id: number }[]) => list.map((entry) => entry.id);

describe('default rights', () => {
  it('reads the seeded rights of the member as users and groups', async () => {
    // The first argument is the member who calls, and it must match the id in the path for default
    // rights; null stands for no session.
    const answer = await call(4, 'GET', '/default_permissions/4/get');
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, {
      user_permissions: [],
      user_exclusions: [{ id: 8, user_name: 'Sophie Whitcombe', email: null }],
      group_permissions: [{ id: 1, group_name: 'Ma famille' }],
      group_exclusions: [],
    });
  });

  it('stores a rights text and reads it back', async () => {
    // The text splits on commas, and the letter picks the list: u5 goes to the users as 5, g2 to
    // the groups as 2.
    const saved = await call(4, 'POST', '/default_permissions/4/set', { permissions: 'u5,g2', exclusions: 'u9' });
    assert.equal(saved.status, 200);
    const read = await call(4, 'GET', '/default_permissions/4/get');
    assert.deepEqual(ids(read.body.user_permissions), [5]);
    assert.deepEqual(ids(read.body.group_permissions), [2]);
    assert.deepEqual(ids(read.body.user_exclusions), [9]);
    assert.equal(read.body.user_permissions[0].email, 'thomas@kinloom.test');
  });

  it('refuses what it cannot store, and keeps the rights it had', async () => {
    // Items that cannot be read answer 400; readable ones that break a rule answer 422. In the
    // last case u5 is valid in each list alone, and is refused only when the two lists are
    // compared.
    const cases: [Record<string, unknown>, number][] = [
      [{ permissions: 'x5', exclusions: '' }, 400],
      [{ permissions: 42, exclusions: '' }, 400],
      [{ permissions: 'u999', exclusions: '' }, 422],
      [{ permissions: 'g3', exclusions: '' }, 422], // Thomas's group
      [{ permissions: 'u5', exclusions: 'u5' }, 422],
    ];
    for (const [body, status] of cases) {
      const answer = await call(4, 'POST', '/default_permissions/4/set', body);
      assert.equal(answer.status, status, JSON.stringify(body));
    }
    // Both texts are parsed and compared before either is stored, so a refusal leaves no
    // half-written rights and the seeded group 1 is still there.
    const read = await call(4, 'GET', '/default_permissions/4/get');
    assert.deepEqual(ids(read.body.group_permissions), [1]);
  });

  it("answers nobody but the member about the member's rights", async () => {
    assert.equal((await call(5, 'GET', '/default_permissions/4/get')).status, 403);
    assert.equal((await call(5, 'POST', '/default_permissions/4/set', { permissions: '' })).status, 403);
    // The session is checked before the owner, hence 401 here and not 403.
    assert.equal((await call(null, 'GET', '/default_permissions/4/get')).status, 401);
  });
});

describe('proposals', () => {
  it("proposes the member's own groups, then people by name, never the member", async () => {
    const answer = await call(4, 'GET', '/search/permissions?q=whit');
    assert.equal(answer.status, 200);
    // Groups come before people whatever their names, so the first entry is the group and the rest
    // can be checked as people.
    assert.deepEqual(answer.body[0], { id: 2, name: 'Les Whitcombe', type: 'group' });
    const people = answer.body.slice(1);
    assert.ok(people.length > 0);
    for (const person of people) {
      assert.equal(person.type, 'user');
      assert.match(person.name, /Whitcombe/);
      assert.equal(typeof person.avatar_url, 'string');
    }
    // Member 4 matches this query by name but is filtered out by id, since nobody shares with
    // themselves.
    assert.ok(!ids((await call(4, 'GET', '/search/permissions?q=claire')).body).includes(4));
  });

  it('finds names without their accents and says when nothing matches', async () => {
    // Query and names are both folded: accents are split from their letters and dropped, then case
    // is lowered, so "lea" finds the accented name.
    const lea = await call(4, 'GET', '/search/permissions?q=lea');
    assert.deepEqual(ids(lea.body), [9]);
    assert.equal(lea.body[0].email, 'lea@kinloom.test');
    // No match gives one marker entry, not an empty list.
    assert.deepEqual((await call(4, 'GET', '/search/permissions?q=zzz')).body, [{ empty: true }]);
  });
});

describe('who sees a story or an album', () => {
  it("follows the author's default rights, less the excluded people and the author", async () => {
    // The story has to exist in the events for its author to be found. No audience is saved under
    // "post:31", so the default rights of member 4 apply: group 1 allowed, member 8 excluded.
    world.data.events.push({ id: 31, type: 'post', creator_id: 4, subject_id: 4, publicated_at: 0, fields: {} });
    const answer = await call(4, 'GET', '/posts/31/permissions_by');
    assert.equal(answer.status, 200);
    const visible = ids(answer.body.visible);
    assert.ok(!visible.includes(4) && !visible.includes(8));
    assert.ok(visible.includes(5) && visible.includes(9));
    // This list comes from the exclusions alone, whether or not the allowed groups reach those
    // people.
    assert.deepEqual(ids(answer.body.not_visible), [8]);
    assert.equal(answer.body.visible[0].type, 'user');
  });

  it('uses the audience saved with the object, and an empty list means the author alone', async () => {
    // Keys are the type and the id joined by a colon. A saved audience wins over the default
    // rights even when its lists are empty.
    objectAcls(world).set('album:201', {
      owner_id: 9,
      allowed: { user_ids: [], group_ids: [] },
      excluded: { user_ids: [], group_ids: [] },
    });
    // The author passes the visibility check by id and is left out of the lists, so both come back
    // empty.
    assert.deepEqual((await call(9, 'GET', '/albums/201/permissions_by')).body, { visible: [], not_visible: [] });
    // Nobody else sees it, so nobody else may ask.
    assert.equal((await call(5, 'GET', '/albums/201/permissions_by')).status, 404);
  });

  it('answers 404 for an object that is not there', async () => {
    // With neither a saved audience nor an author to fall back on, the lookup itself answers 404.
    assert.equal((await call(4, 'GET', '/posts/999/permissions_by')).status, 404);
    assert.equal((await call(4, 'GET', '/albums/999/permissions_by')).status, 404);
  });
});
