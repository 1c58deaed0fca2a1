/*
 * Drives the like and tag endpoints through a router, mostly as members 4 and 6, and checks the
 * replies along with what reactionCounts reads from the same world. World and router are rebuilt
 * before each test, so likes and tag ids do not carry over. Within a test the calls build on each
 * other: a second like from the same member takes the first one back, and tag ids returned early
 * are the ones listed and deleted later.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { addReactionsRoutes, reactionCounts } from './api-reactions-routes';
import { Router } from '../../shared/http-kit';
import { routeCaller } from '../../shared/test-support';
import { World } from '../../shared/world';

let world: World;
let router: Router;

beforeEach(() => {
  world = new World({ log: () => undefined });
  router = addReactionsRoutes(new Router(), world);
});

/**
 * Takes a function because router is still unassigned when this line runs; passing the variable
 * itself would hand over undefined instead of the router that beforeEach builds.
 */
const call = routeCaller(() => router);

describe('likes', () => {
  it('likes and unlikes, answering the server count, and lists the likers newest first', async () => {
    assert.deepEqual((await call(4, 'POST', '/likes/like/31/post')).body, { likes_count: 1, is_liked_by_me: true });
    assert.deepEqual((await call(6, 'POST', '/likes/like/31/post')).body, { likes_count: 2, is_liked_by_me: true });
    const likers = (await call(4, 'GET', '/likes?object_id=31&object_type=post')).body;
    // Member 6 liked last and so comes first. The order comes from reversing the stored list, not
    // from comparing create_date, so two likes within the same second still list predictably.
    assert.deepEqual(
      likers.map((like: { user: { id: number } }) => like.user.id),
      [6, 4],
    );
    assert.equal(typeof likers[0].user.first_name, 'string');
    assert.equal(typeof likers[0].create_date, 'number');

    assert.deepEqual((await call(4, 'POST', '/likes/like/31/post')).body, { likes_count: 1, is_liked_by_me: false });
    // Another kind of object with the same id is counted apart.
    assert.deepEqual(reactionCounts(world, 'album', 31, 4)['likes_count'], 0);
  });

  it('refuses unknown kinds and a missing session; a reset forgets the likes', async () => {
    assert.equal((await call(4, 'POST', '/likes/like/31/story')).status, 422);
    assert.equal((await call(null, 'POST', '/likes/like/31/post')).status, 401);
    await call(4, 'POST', '/likes/like/31/post');
    world.reset();
    // Reactions are looked up by the world's current data object, so once the reset has changed it
    // the earlier like can no longer be found.
    assert.deepEqual((await call(4, 'GET', '/likes?object_id=31&object_type=post')).body, []);
  });
});

describe('tags', () => {
  it('tags once, lists the tagged people, and untags only the own tag', async () => {
    const first = (await call(4, 'POST', '/caps', { object_type: 'post', object_id: 31 })).body;
    const again = (await call(4, 'POST', '/caps', { object_type: 'post', object_id: 31 })).body;
    assert.equal(again.id, first.id);
    const other = (await call(6, 'POST', '/caps', { object_type: 'post', object_id: 31 })).body;
    assert.equal(other.caps_count, 2);
    assert.deepEqual(reactionCounts(world, 'post', 31, 4), {
      likes_count: 0,
      is_liked_by_me: false,
      caps_count: 2,
      current_user_caps_id: first.id,
    });

    const listed = (await call(4, 'GET', '/caps?object_type=post&object_id=31')).body;
    assert.deepEqual(
      listed.map((tag: { id: number; person: { id: number } }) => [tag.id, tag.person.id]),
      [
        [first.id, 4],
        [other.id, 6],
      ],
    );

    // The tag exists but belongs to member 6, hence 403. Deleting the own tag leaves one, and
    // repeating that delete finds nothing, hence 404.
    assert.equal((await call(4, 'DELETE', `/caps/${other.id}`)).status, 403);
    assert.equal((await call(4, 'DELETE', `/caps/${first.id}`)).body.caps_count, 1);
    assert.equal((await call(4, 'DELETE', `/caps/${first.id}`)).status, 404);
  });

  it('tags only stories and albums', async () => {
    // A photo can be liked but not tagged; in the next case 'x' converts to NaN, which the id
    // check refuses.
    assert.equal((await call(4, 'POST', '/caps', { object_type: 'photo', object_id: 3 })).status, 422);
    assert.equal((await call(4, 'POST', '/caps', { object_type: 'album', object_id: 'x' })).status, 422);
  });

  it('proposes named people to tag, and says when nobody matches', async () => {
    const found = (await call(4, 'GET', '/search/caps?q=whit')).body;
    assert.ok(found.length > 0);
    assert.ok(
      found.every((entry: { type: string; name: string }) => entry.type === 'user' && /whit/i.test(entry.name)),
    );
    assert.deepEqual((await call(4, 'GET', '/search/caps?q=zzzz')).body, [{ empty: true }]);
  });
});
