/*
 * Calls the person routes through a router, with a new world and router built before each test so
 * that likes and comments from one test do not reach the next. The comment and reaction routes are
 * mounted beside the person routes because the counter tests create their data through those calls
 * and then read the names back. The first argument of a call is the id of the member who makes it,
 * or null for nobody signed in.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { addCommentsRoutes } from '../stories/api-comments-routes';
import { addPeopleRoutes } from './api-people-routes';
import { addReactionsRoutes } from '../stories/api-reactions-routes';
import { Router } from '../../shared/http-kit';
import { routeCaller } from '../../shared/test-support';
import { World } from '../../shared/world';

let world: World;
let router: Router;
beforeEach(() => {
  world = new World({ log: () => undefined });
  router = addCommentsRoutes(addReactionsRoutes(addPeopleRoutes(new Router(), world), world), world);
});

/**
 * The caller takes a function because `router` is still unset at this point and is replaced before
 * each test; passing the value itself would fix it too early.
 */
const call = routeCaller(() => router);

describe('a short profile', () => {
  it('gives the names, birth date and avatar a new story tags a relative with', async () => {
    const { status, body } = await call(4, 'GET', '/users/3/short');
    assert.equal(status, 200);
    assert.deepEqual(
      [body.id, body.first_name, body.last_name, body.user_name, body.avatar_url],
      [3, 'Margaret', 'Whitcombe', 'Margaret Whitcombe', null],
    );
    assert.equal(body.birth_date, world.person(3).birth_edtf_date);
    assert.equal((await call(4, 'GET', '/users/999/short')).status, 404);
    assert.equal((await call(null, 'GET', '/users/3/short')).status, 401);
  });
});

const CLAIRE = 4;
const THOMAS = 5;
const LUC = 6;
const NOAH = 10;

describe('a profile photo', () => {
  it('reads the photo with whose it is, who changed it, its counters and the viewer’s rights', async () => {
    // The avatar view asks with the viewer's own id, the card with the photo's owner.
    for (const path of ['/users/4/avatars/503', '/users/1/avatars/503']) {
      const { status, body } = await call(CLAIRE, 'GET', path);
      assert.equal(status, 200, path);
      assert.deepEqual(
        [body.type, body.user_concerned.id, body.user.id, body.author.id, body.creator.id],
        ['avatar', 1, 1, CLAIRE, CLAIRE],
      );
      // The pattern is tied to the end of the URL only, so the host and port in front of the path
      // do not matter.
      assert.match(body.url_normal, /\/media\/avatars\/jeanne\.png$/);
      assert.equal(body.permissions.is_updatable, true);
      assert.deepEqual(
        ['likes_count', 'is_liked_by_me', 'comments_count'].map((field) => typeof body[field]),
        ['number', 'boolean', 'number'],
      );
    }
    // The same photo gives other rights to another viewer: Claire may update it, Thomas may not.
    assert.equal((await call(THOMAS, 'GET', '/users/1/avatars/503')).body.permissions.is_updatable, false);
    // The person in the path need not own the photo but must exist, hence the 404 for 999 with a
    // photo that is there.
    for (const [userId, path, status] of [
      [CLAIRE, '/users/4/avatars/999', 404],
      [CLAIRE, '/users/999/avatars/503', 404],
      [CLAIRE, '/users/4/avatars/7', 404],
      [null, '/users/4/avatars/503', 401],
    ] as const)
      assert.equal((await call(userId, 'GET', path)).status, status, path);
  });
});

describe('the names behind the counters of a profile photo and of a member card', () => {
  // Each row holds a label, the object type and id that the like and comment calls take, and the
  // path under which the names are read.
  const cases: [string, string, string, string][] = [
    ['a profile photo', 'avatar', '501', `/users/${NOAH}/avatars/501`],
    ['a member card', 'user', String(LUC), `/users/${LUC}`],
  ];
  for (const [label, type, id, path] of cases) {
    it(`names who liked and commented on ${label}, the latest first, and counts them`, async () => {
      const names = async (list: string) => (await call(CLAIRE, 'GET', `${path}/${list}`)).body;
      // The list of names is cut short, so the total is the names shown plus the rest: three names
      // and two more make 5.
      const count = (tooltip: { names: string[]; more: number }) => tooltip.names.length + tooltip.more;
      // The seed may already hold likes and comments, so the counts are compared with those taken
      // before the two writes rather than with fixed numbers.
      const [likedBefore, commentedBefore] = [await names('liked_by_names'), await names('commented_by_names')];
      assert.equal((await call(THOMAS, 'POST', `/likes/like/${id}/${type}`)).body.is_liked_by_me, true);
      await call(NOAH, 'POST', '/comments', { object_type: type, object_id: id, body: 'Hi' });
      const liked = await names('liked_by_names');
      assert.equal(liked.names[0], 'Thomas Whitcombe');
      assert.equal(count(liked), count(likedBefore) + 1);
      const commented = await names('commented_by_names');
      assert.equal(commented.names[0], 'Noah Whitcombe');
      assert.equal(count(commented), count(commentedBefore) + 1);
      assert.ok(commented.names.length <= 3);
    });
  }

  it('answers 404 for nobody or no such photo', async () => {
    // The last path names a person who exists, so its 404 comes from the photo id.
    for (const path of [
      '/users/999/liked_by_names',
      '/users/999/commented_by_names',
      '/users/10/avatars/999/liked_by_names',
    ])
      assert.equal((await call(CLAIRE, 'GET', path)).status, 404, path);
  });
});
