/*
 * Drives the album, photo and name-list routes through a router, each call made as a chosen
 * member, and checks both the answer and what later reads return. Writes are usually read back
 * through another route or by another member, so a field that is accepted but not stored, or
 * stored but not shown, fails. The world, router and clock are shared variables rebuilt before
 * each test, so no test sees another's changes. Albums and photos are made through two helpers
 * that check for a 201 themselves, which lets the tests use the returned records directly.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { addAccessRoutes } from '../stories/api-access-routes';
import { addAlbumsRoutes } from './api-albums-routes';
import { addCommentsRoutes } from '../stories/api-comments-routes';
import { addMediaRoutes, albumsOf } from './api-media-routes';
import { addReactionsRoutes } from '../stories/api-reactions-routes';
import { Router } from '../../shared/http-kit';
import { parseMultipart } from '../../shared/multipart';
import { routeCaller } from '../../shared/test-support';
import { World } from '../../shared/world';

let world: World;
let router: Router;
/**
 * The world reads this variable each time it asks for the time. Time therefore stands still during
 * a test until the test assigns a later date.
 */
let clock: Date;
beforeEach(() => {
  clock = new Date();
  world = new World({ log: () => undefined, now: () => clock });
  // Each add function returns the router it was given, so the calls nest. All of them get the same
  // world, which is how a like or comment sent to one set of routes shows up in the album's
  // counters.
  const shared = addCommentsRoutes(addReactionsRoutes(addAccessRoutes(new Router(), world), world), world);
  router = addAlbumsRoutes(addMediaRoutes(shared, world), world);
});

/**
 * Passes a function rather than the router itself: the variable is still unset here and is
 * replaced before each test.
 */
const call = routeCaller(() => router);

/**
 * These ids and the album ids below belong to the seeded demo data; a change to that data can
 * break the expectations here.
 */
const CLAIRE = 4;
const THOMAS = 5;
const LEA = 9;
/** Léa's demo album. */
const YORK = 201;
/** Claire's demo album, her only one. */
const CHRISTMAS = 203;

/**
 * Keeps the list's order, so comparing its result checks the sequence as well as the members.
 */
const ids = (list: { id: number }[]) => list.map((entry) => entry.id);

/** A PNG header of a picture of the given size. */
function png(w: number, h: number): Blob {
  const header = Buffer.from('89504e470d0a1a0a0000000d4948445200000000000000000000', 'hex');
  // PNG keeps width and height as big-endian 32-bit numbers at bytes 16 and 20. No pixel data
  // follows, so the server has to take the size from the header alone.
  header.writeUInt32BE(w, 16);
  header.writeUInt32BE(h, 20);
  return new Blob([header], { type: 'image/png' });
}

/** One photo as the shell's batch sends it. */
async function upload(userId: number, albumId: number, name: string) {
  const data = new FormData();
  data.append('file', png(4, 3), name);
  // This request is never sent. Building it makes the platform encode the form and choose a
  // boundary, which the parser then needs from the content-type header to split the body.
  const request = new Request('http://stand-in/', { method: 'POST', body: data });
  const body = parseMultipart(Buffer.from(await request.arrayBuffer()), request.headers.get('content-type') ?? '');
  const answer = await call(userId, 'POST', `/albums/${albumId}/photos`, body);
  assert.equal(answer.status, 201);
  return answer.body;
}

async function createAlbum(userId: number, album: Record<string, unknown>) {
  const answer = await call(userId, 'POST', '/albums', { album });
  // The answer's body serves as the failure message, so a refused creation shows its reasons.
  assert.equal(answer.status, 201, JSON.stringify(answer.body));
  return answer.body;
}

describe('writing an album', () => {
  // Sends a full record, mixing the fields a member may write with ones the server must decide
  // itself. One allowed id is the text '9', which has to be accepted as the number 9.
  it('keeps the album’s own fields from the app’s record, and reads it back everywhere', async () => {
    const made = await createAlbum(CLAIRE, {
      title: 'Lake days',
      description: 'Two weeks\nin July',
      location: 'Annecy',
      edtf_date: '2025-07',
      acls_attributes: { user_ids: [5, '9'], group_ids: [] },
      acl_exclusions_attributes: { user_ids: [], group_ids: [] },
      caps_attributes: { user_ids: [4, 11] },
      // The rest of the record travels back as it came; none of it is the app's to write.
      id: YORK,
      type: 'photo',
      owner_id: THOMAS,
      photos_count: 40,
      likes_count: 9,
      cover_url: 'https://elsewhere.test/x.jpg',
      publicated_at: 1,
      permissions: { allowed: [], disallowed: [] },
    });
    assert.ok(made.id > 202);
    const kept = albumsOf(world).find((entry) => entry.id === made.id);
    // Compares the whole stored record, so an extra field such as the sent likes_count would fail
    // here. The publication time is blanked on both sides because it is checked separately below.
    assert.deepEqual(
      { ...kept, publicated_at: undefined },
      {
        id: made.id,
        owner_id: CLAIRE,
        title: 'Lake days',
        description: 'Two weeks\nin July',
        location: 'Annecy',
        edtf_date: '2025-07',
        publicated_at: undefined,
        photos: [],
      },
    );
    // Exact equality holds because the clock stands still; the sent value 1 was ignored.
    assert.equal(kept?.publicated_at, world.nowSeconds());

    // Thomas reads the album as an allowed member. The sent counts of 40 and 9 give way to real
    // ones: no photos, no likes, and two tagged people from ids 4 and 11.
    const { status, body } = await call(THOMAS, 'GET', `/albums/${made.id}`);
    assert.equal(status, 200);
    assert.deepEqual(
      [body.type, body.photos_count, body.likes_count, body.caps_count, body.comments_count, body.cover_url],
      ['album', 0, 0, 2, 0, null],
    );
    assert.equal(body.creator.user_name, 'Claire Lavergne');
    // Being allowed to see the album does not allow changing it; the owner's edit form further
    // down reports true for the same flag.
    assert.equal(body.permissions.is_updatable, false);
    assert.deepEqual(ids(body.caps_attributes.users), [4, 11]);
    assert.deepEqual(ids((await call(CLAIRE, 'GET', `/albums/${made.id}/permissions_by`)).body.visible), [9, 5]);
    assert.deepEqual(ids((await call(THOMAS, 'GET', '/users/4/albums')).body), [made.id, CHRISTMAS]);

    const edit = (await call(CLAIRE, 'GET', `/albums/${made.id}/edit`)).body;
    assert.deepEqual(edit.acls_attributes, {
      users: [
        { id: 5, first_name: 'Thomas', last_name: 'Whitcombe', email: 'thomas@kinloom.test' },
        { id: 9, first_name: 'Léa', last_name: 'Whitcombe', email: 'lea@kinloom.test' },
      ],
      groups: [],
    });
    assert.deepEqual(edit.acl_exclusions_attributes, { users: [], groups: [] });
    assert.equal(edit.permissions.is_updatable, true);
  });

  // Without rights in the request, the new album gets group 1 as its audience and person 8 as an
  // exclusion.
  it('starts from the default rights, and an update keeps what it does not send', async () => {
    const made = await createAlbum(CLAIRE, { title: 'Noël', description: 'At Jeanne’s' });
    const defaults = (await call(CLAIRE, 'GET', `/albums/${made.id}/edit`)).body;
    assert.deepEqual(defaults.acls_attributes.groups, [{ id: 1, group_name: 'Ma famille' }]);
    assert.deepEqual(ids(defaults.acl_exclusions_attributes.users), [8]);

    // A rights record that is sent replaces the old one whole: naming only person 6 also removes
    // group 1, although group_ids is absent. The exclusions and the description are not sent at
    // all, so they stay.
    const answer = await call(CLAIRE, 'PUT', `/albums/${made.id}`, {
      album: { title: 'Noël 2025', caps_attributes: { user_ids: [] }, acls_attributes: { user_ids: [6] } },
    });
    assert.equal(answer.status, 200);
    assert.deepEqual([answer.body.title, answer.body.description], ['Noël 2025', 'At Jeanne’s']);
    assert.deepEqual(answer.body.caps_attributes.users, []);
    const edit = (await call(CLAIRE, 'GET', `/albums/${made.id}/edit`)).body;
    assert.deepEqual([ids(edit.acls_attributes.users), edit.acls_attributes.groups], [[6], []]);
    assert.deepEqual(ids(edit.acl_exclusions_attributes.users), [8]);
  });

  // Each row holds a label, the caller (null for no session), the method, path and body, and the
  // expected status. Values of the wrong shape expect 400, while well-formed lists naming an
  // unusable person or group expect 422.
  it('refuses what is not the member’s to write, or no album, and keeps the album as it was', async () => {
    const path = `/albums/${YORK}`;
    const before = (await call(LEA, 'GET', `${path}/edit`)).body;
    const cases: [string, number | null, string, string, Record<string, unknown>, number][] = [
      ['another member’s change', THOMAS, 'PUT', path, { album: { title: 'Mine' } }, 403],
      ['another member’s deletion', THOMAS, 'DELETE', path, {}, 403],
      ['another member’s edit form', THOMAS, 'GET', `${path}/edit`, {}, 403],
      ['another member’s order', THOMAS, 'PUT', `${path}/confirm_order`, { order: '' }, 403],
      ['no session', null, 'POST', '/albums', { album: { title: 'x' } }, 401],
      ['no such album', LEA, 'PUT', '/albums/999', { album: { title: 'x' } }, 404],
      ['no album in the body', LEA, 'PUT', path, { title: 'x' }, 400],
      ['a title that is no text', LEA, 'PUT', path, { album: { title: 12 } }, 400],
      ['a list that is no list', LEA, 'PUT', path, { album: { acls_attributes: { user_ids: '5' } } }, 400],
      ['an unknown person', LEA, 'PUT', path, { album: { acls_attributes: { user_ids: [999] } } }, 422],
      ['someone else’s group', LEA, 'PUT', path, { album: { acls_attributes: { group_ids: [1] } } }, 422],
      ['no id', LEA, 'PUT', path, { album: { acls_attributes: { user_ids: ['u5'] } } }, 422],
      [
        'allowed and excluded',
        LEA,
        'PUT',
        path,
        { album: { title: 'x', acls_attributes: { user_ids: [5] }, acl_exclusions_attributes: { user_ids: [5] } } },
        422,
      ],
      ['tagging nobody', LEA, 'PUT', path, { album: { title: 'x', caps_attributes: { user_ids: [999] } } }, 422],
    ];
    for (const [label, userId, method, target, body, status] of cases)
      assert.equal((await call(userId, method, target, body)).status, status, label);
    // Several refused bodies carried a valid title beside a bad list. The unchanged form shows
    // that everything is checked before anything is written.
    const kept = (await call(LEA, 'GET', `${path}/edit`)).body;
    assert.equal(kept.title, 'Summer in York');
    assert.deepEqual(kept, before);
  });

  // The upload gives the album a photo of its own to lose. Afterwards the album, its photos and
  // its audience must all answer 404.
  it('deletes the owner’s album with its photos and audience; a new album gets a new id', async () => {
    await upload(LEA, YORK, 'a.png');
    const answer = await call(LEA, 'DELETE', `/albums/${YORK}`);
    assert.deepEqual([answer.status, answer.body], [200, { id: YORK }]);
    for (const path of [`/albums/${YORK}`, `/albums/${YORK}/photos/`, `/albums/${YORK}/permissions_by`])
      assert.equal((await call(LEA, 'GET', path)).status, 404, path);
    assert.deepEqual((await call(LEA, 'GET', '/users/9/albums')).body, []);
    // The first album is deleted before the second is made, so numbering from the highest id still
    // present would hand out the same id again.
    const first = await createAlbum(LEA, { title: 'One' });
    await call(LEA, 'DELETE', `/albums/${first.id}`);
    assert.ok((await createAlbum(LEA, { title: 'Two' })).id > first.id);
  });
});

describe('a member’s albums', () => {
  it('lists the member’s albums, newest first, to the family', async () => {
    const older = await createAlbum(THOMAS, { title: 'Older' });
    // Moves time on by a minute; otherwise both albums would carry the same publication time and
    // the date could not decide their order.
    clock = new Date(clock.getTime() + 60_000);
    const newer = await createAlbum(THOMAS, { title: 'Newer' });
    const { status, body } = await call(CLAIRE, 'GET', '/users/5/albums');
    assert.equal(status, 200);
    assert.deepEqual(ids(body), [newer.id, older.id, 202]);
    assert.equal((await call(CLAIRE, 'GET', '/users/999/albums')).status, 404);
  });
});

describe('album photos', () => {
  // A new album of Léa's, so that the demo's photos do not come into the lists.
  let fresh: number;
  // Runs after the file's own hook, since it needs the rebuilt router, and is awaited so that the
  // id is set before a test starts.
  beforeEach(async () => (fresh = (await createAlbum(LEA, { title: 'Fresh' })).id));

  it('answers each upload with the stored photo and its pixel size', async () => {
    const answer = await upload(LEA, YORK, 'IMG_1.png');
    assert.equal(answer.success, true);
    assert.equal(answer.photo.id, answer.id);
    // The 4 by 3 size written into the header must come back for both the normal and the original
    // version.
    assert.deepEqual([answer.photo.normal.w, answer.photo.normal.h], [4, 3]);
    assert.deepEqual([answer.photo.original.w, answer.photo.original.h], [4, 3]);
  });

  it('takes the owner’s order: the listed photos first, the others after in the order they had', async () => {
    // The uploads are awaited one after another, which fixes the starting order as a, b, c, d.
    const [a, b, c, d] = [
      await upload(LEA, fresh, 'a.png'),
      await upload(LEA, fresh, 'b.png'),
      await upload(LEA, fresh, 'c.png'),
      await upload(LEA, fresh, 'd.png'),
    ];
    const order = async (text: unknown) => call(LEA, 'PUT', `/albums/${fresh}/confirm_order`, { order: text });
    // An id outside the album and a repeated id are refused with 422, and an order that is not
    // text with 400.
    for (const [text, status] of [
      [`${c.id},999`, 422],
      [`${c.id},${c.id}`, 422],
      [42, 400],
    ] as const)
      assert.equal((await order(text)).status, status, String(text));
    // The space after the comma must be tolerated. Naming only c and a gives c, a, b, d: the two
    // unnamed photos follow in their earlier order, and positions are renumbered from 1 to 4.
    assert.equal((await order(`${c.id}, ${a.id}`)).status, 200);
    const photos = (await call(THOMAS, 'GET', `/albums/${fresh}/photos/`)).body;
    assert.deepEqual(ids(photos), [c.id, a.id, b.id, d.id]);
    assert.deepEqual(
      photos.map((photo: { position: number }) => photo.position),
      [1, 2, 3, 4],
    );
    // The album's cover follows the order, so it is now the thumbnail of c.
    assert.equal((await call(THOMAS, 'GET', `/albums/${fresh}`)).body.cover_url, photos[0].url_thumb);
  });

  it('changes a photo’s description and date only, and reads it back', async () => {
    const photo = await upload(LEA, fresh, 'a.png');
    const path = `/albums/${fresh}/photos/${photo.id}`;
    // Sends the whole upload answer back with altered fields. Only the description and date may
    // change: position stays 1, likes stay 0, and the address and album keep their values.
    const answer = await call(LEA, 'PUT', path, {
      ...photo,
      description: 'Grandma <3\nat the abbey',
      edtf_date: '2024-07-12',
      position: 9,
      likes_count: 50,
      url_normal: 'https://elsewhere.test/x.jpg',
      album_id: 202,
    });
    assert.equal(answer.status, 200);
    const read = (await call(THOMAS, 'GET', path)).body;
    assert.deepEqual(
      [read.description, read.edtf_date, read.position, read.likes_count, read.url_normal, read.album_id],
      ['Grandma <3\nat the abbey', '2024-07-12', 1, 0, photo.url_normal, fresh],
    );
    assert.equal((await call(LEA, 'GET', `${path}/edit`)).body.description, 'Grandma <3\nat the abbey');
    // Null clears both fields, but they read back differently: the description as an empty text,
    // the date as null.
    await call(LEA, 'PUT', path, { description: null, edtf_date: null });
    assert.deepEqual(
      [(await call(LEA, 'GET', path)).body.description, (await call(LEA, 'GET', path)).body.edtf_date],
      ['', null],
    );

    // The last row asks for an existing photo under album 202, so looking up the photo id without
    // checking its album would wrongly answer 200.
    for (const [label, userId, method, target, status] of [
      ['another member’s change', THOMAS, 'PUT', path, 403],
      ['another member’s edit form', THOMAS, 'GET', `${path}/edit`, 403],
      ['another member’s deletion', THOMAS, 'DELETE', path, 403],
      ['no such photo', LEA, 'GET', `/albums/${fresh}/photos/999`, 404],
      ['a photo of another album', THOMAS, 'GET', `/albums/202/photos/${photo.id}`, 404],
    ] as const)
      assert.equal((await call(userId, method, target, { description: 'x' })).status, status, label);
    // The refused change sent 'x' as the description, so the empty text shows that nothing was
    // written.
    assert.equal((await call(LEA, 'GET', path)).body.description, '');
  });

  // Deleting b leaves a gap in the middle, and deleting c removes the highest id. The next upload
  // must still get an id above c's, while its position closes up to 2.
  it('deletes the owner’s photo, closes up the positions, and never gives its id again', async () => {
    const a = await upload(LEA, fresh, 'a.png');
    const b = await upload(LEA, fresh, 'b.png');
    const c = await upload(LEA, fresh, 'c.png');
    const answer = await call(LEA, 'DELETE', `/albums/${fresh}/photos/${b.id}`);
    assert.deepEqual([answer.status, answer.body], [200, { id: b.id }]);
    await call(LEA, 'DELETE', `/albums/${fresh}/photos/${c.id}`);
    const d = await upload(LEA, fresh, 'd.png');
    assert.ok(d.id > c.id);
    const photos = (await call(LEA, 'GET', `/albums/${fresh}/photos/`)).body;
    assert.deepEqual(
      photos.map((photo: { id: number; position: number }) => [photo.id, photo.position]),
      [
        [a.id, 1],
        [d.id, 2],
      ],
    );
  });
});

describe('the names behind an album’s counters', () => {
  // A different person likes, comments and is tagged, so a list that reads the wrong source shows
  // the wrong name.
  it('lists who liked, commented and is tagged, and counts them on the album and its photos', async () => {
    const made = await createAlbum(CLAIRE, { title: 'x', caps_attributes: { user_ids: [6] } });
    await call(THOMAS, 'POST', `/likes/like/${made.id}/album`);
    await call(LEA, 'POST', '/comments', { object_type: 'album', object_id: made.id, body: 'Lovely' });
    const names = async (list: string) => (await call(CLAIRE, 'GET', `/albums/${made.id}/${list}`)).body;
    assert.deepEqual(await names('liked_by_names'), { names: ['Thomas Whitcombe'], more: 0 });
    assert.deepEqual(await names('commented_by_names'), { names: ['Léa Whitcombe'], more: 0 });
    assert.deepEqual(await names('capsed_names'), { names: ['Luc Lavergne'], more: 0 });
    // Read as Thomas because is_liked_by_me depends on the reader, and he is the one who liked the
    // album.
    const album = (await call(THOMAS, 'GET', `/albums/${made.id}`)).body;
    assert.deepEqual([album.likes_count, album.is_liked_by_me, album.comments_count], [1, true, 1]);

    // The photo has likes of its own: Léa's like counts as 1 there, apart from the one Thomas gave
    // the album.
    const photo = await upload(CLAIRE, made.id, 'a.png');
    await call(LEA, 'POST', `/likes/like/${photo.id}/photo`);
    const read = (await call(LEA, 'GET', `/albums/${made.id}/photos/${photo.id}`)).body;
    assert.deepEqual([read.likes_count, read.is_liked_by_me], [1, true]);
    assert.equal((await call(CLAIRE, 'GET', '/albums/999/liked_by_names')).status, 404);
  });
});
