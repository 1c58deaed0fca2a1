/*
 * Calls the people routes directly through a router, with no server started. Each test gets a new
 * world and router, so no change carries over.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { addPeopleRoutes } from './api-people-routes';
import { Router } from './http-kit';
import { routeCaller } from './test-support';
import { World } from './world';

let world: World;
let router: Router;
beforeEach(() => {
  world = new World({ log: () => undefined });
  router = addPeopleRoutes(new Router(), world);
});

/**
 * Takes a function because `router` is still unset here and is replaced before each test.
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
    // An unknown person is 404 for a member, while a call without a session is 401.
    assert.equal((await call(4, 'GET', '/users/999/short')).status, 404);
    assert.equal((await call(null, 'GET', '/users/3/short')).status, 401);
  });
});
