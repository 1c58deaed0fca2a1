/*
 * Checks the comment routes on a bare router with a new world per test, starting from the seeded
 * comments 302 and 303 on user 4. Reading, paging, writing and deleting go through the same
 * per-world store, so a comment posted in a test shows up in its later lists. Rights depend on
 * authorship, which is why the calls switch between two members.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { addCommentsRoutes, bodyHtml } from './api-comments-routes';
import { Router } from '../../shared/http-kit';
import { routeCaller } from '../../shared/test-support';
import { World } from '../../shared/world';

const CLAIRE = 4;
const LUC = 6;
let world: World;
let router: Router;

beforeEach(() => {
  world = new World({ log: () => undefined });
  router = addCommentsRoutes(new Router(), world);
});

/**
 * The router is fetched at call time, because beforeEach replaces it.
 */
const call = routeCaller(() => router);

type Listed = { id: number; body: string; author: { first_name: string }; permissions: { is_updatable: boolean } }[];
const list = async (userId: number, query: string) =>
  (await call(userId, 'GET', `/comments?${query}`)).body as unknown as Listed;

describe('comments of the demo family', () => {
  it('lists an object’s comments oldest first, with the author and the viewer’s rights', async () => {
    // Comment 302 is dated 50 hours back and 303 is 26 hours back, so age puts 302 first.
    const comments = await list(CLAIRE, 'object_type=user&object_id=4');
    assert.deepEqual(
      comments.map((c) => c.id),
      [302, 303],
    );
    assert.equal(comments[0].author.first_name, 'Jeanne');
    assert.deepEqual(
      comments.map((c) => c.permissions.is_updatable),
      [false, false],
    );
    // Luc wrote 303, the second in the list, so the same comment is updatable for him and not for
    // Claire.
    assert.equal((await list(LUC, 'object_type=user&object_id=4'))[1].permissions.is_updatable, true);
    // A known type with an id nobody commented on is an empty list; an unknown type is refused
    // with 422.
    assert.deepEqual(await list(CLAIRE, 'object_type=post&object_id=999'), []);
    assert.equal((await call(CLAIRE, 'GET', '/comments?object_type=nope&object_id=4')).status, 422);
    assert.equal((await call(null, 'GET', '/comments?object_type=user&object_id=4')).status, 401);
  });

  it('pages from the newest when a page is asked for', async () => {
    // Posted one after the other so the ids rise in order: comments dated the same second are
    // sorted by id.
    for (let i = 0; i < 3; i += 1)
      await call(CLAIRE, 'POST', '/comments', { body: `n${i}`, object_type: 'user', object_id: 4 });
    const pages = await Promise.all(
      [1, 2, 3].map((page) => list(CLAIRE, `object_type=user&object_id=4&page=${page}&per_page=2`)),
    );
    // Five comments in age order are 302, 303, n0, n1, n2. With two per page, page 1 takes
    // positions 3 to 4, page 2 takes 1 to 2, and page 3 has only position 0 left. Inside a page
    // the order stays oldest first.
    assert.deepEqual(
      pages.map((page) => page.map((c) => c.body)),
      [['n1', 'n2'], ['Welcome to the family tree.\nSee you on Sunday.', 'n0'], ['Bienvenue Claire !']],
    );
    // Here the end is 5 - 3 * 2 = -1. It is raised to 0, because slice would count a negative end
    // from the back and return comments.
    assert.deepEqual(await list(CLAIRE, 'object_type=user&object_id=4&page=4&per_page=2'), []);
  });

  it('adds, gives the edit copy, changes and deletes only the member’s own comment', async () => {
    const added = await call(CLAIRE, 'POST', '/comments', {
      body: '  <b>Merci</b>\nà tous ',
      object_type: 'user',
      object_id: 4,
    });
    assert.equal(added.status, 201);
    const comment = added.body as { id: number; body: string; body_html: string; author_id: number };
    // Outer spaces are trimmed, while the tags stay in the stored text and are escaped only in
    // body_html.
    assert.equal(comment.body, '<b>Merci</b>\nà tous');
    assert.equal(comment.body_html, '<p>&#60;b&#62;Merci&#60;/b&#62;<br>à tous</p>');
    assert.equal(comment.author_id, CLAIRE);

    const edit = await call(CLAIRE, 'GET', `/comments/${comment.id}/edit`);
    assert.equal((edit.body as { body: string }).body, comment.body);
    const put = await call(CLAIRE, 'PUT', `/comments/${comment.id}`, { body: 'Merci !' });
    assert.deepEqual(
      [(put.body as { body: string }).body, (put.body as { body_html: string }).body_html],
      ['Merci !', '<p>Merci !</p>'],
    );

    // Someone else's comment, an empty text, a missing comment.
    assert.equal((await call(CLAIRE, 'PUT', '/comments/302', { body: 'x' })).status, 403);
    assert.equal((await call(CLAIRE, 'DELETE', '/comments/302')).status, 403);
    // Spaces alone trim to an empty text, so this is refused as blank although the comment is the
    // member's own.
    assert.equal((await call(CLAIRE, 'PUT', `/comments/${comment.id}`, { body: '   ' })).status, 422);
    assert.equal(
      (await call(CLAIRE, 'POST', '/comments', { body: '', object_type: 'user', object_id: 4 })).status,
      422,
    );
    // The comment is looked up before its author is compared, so a missing one gives 404, not 403.
    assert.equal((await call(CLAIRE, 'GET', '/comments/9999/edit')).status, 404);

    assert.equal((await call(CLAIRE, 'DELETE', `/comments/${comment.id}`)).status, 200);
    assert.deepEqual(
      (await list(CLAIRE, 'object_type=user&object_id=4')).map((c) => c.id),
      [302, 303],
    );
    assert.equal((await call(CLAIRE, 'DELETE', `/comments/${comment.id}`)).status, 404);
  });

  it('names who liked a comment, and starts over when the world is reset', async () => {
    const names = await call(CLAIRE, 'GET', '/comments/302/liked_by_names');
    // Names follow the order of the stored likes, 4 then 6. At most three are listed, so nothing
    // is left over for "more".
    assert.deepEqual(names.body, { names: ['Claire Lavergne', 'Luc Lavergne'], more: 0 });
    await call(LUC, 'DELETE', '/comments/303');
    // The store is keyed by the world's data, so a reset brings back the seeded comments,
    // including the 303 just deleted.
    world.reset();
    assert.deepEqual(
      (await list(CLAIRE, 'object_type=user&object_id=4')).map((c) => c.id),
      [302, 303],
    );
  });

  it('renders a text as escaped html with its line breaks', () => {
    // Escaping comes before the line breaks are turned into tags, otherwise the br tags would be
    // escaped too. The pair \r\n counts as one break.
    assert.equal(bodyHtml('a & "b"\r\nc'), '<p>a &#38; &#34;b&#34;<br>c</p>');
  });
});
