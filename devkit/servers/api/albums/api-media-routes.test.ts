import assert from 'node:assert/strict';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';
import { NativeUpload } from '../../../shell/client/media/native-upload';
import type { BridgeEnvelope } from '../../../shell/client/protocol';
import { addMediaRoutes, albumsOf } from './api-media-routes';
import { DEMO_VIDEO_STORY } from '../../seed/demo-feed';
import { Router } from '../../shared/http-kit';
import { imageSize } from './image-size';
import { createStandIn } from '../../shared/stand-in';
import type { Answer } from '../../shared/test-support';
import { World } from '../../shared/world';

const ORIGIN = 'http://localhost:4300';
const world = new World({ log: () => undefined });
let server: Server;
let api: string;
before(async () => {
  server = createStandIn({
    name: 'api',
    world,
    routes: addMediaRoutes(new Router(), world),
    allowedOrigins: [ORIGIN],
    requireBearer: true,
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; the
  // address below therefore has to be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, resolve));
  api = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
after(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => world.reset());

/**
 * Member ids as the demo albums use them: 9 owns album 201, while 5 owns another album and can
 * read 201 but not add to it.
 */
const LEA = 9;
const THOMAS = 5;
/** The photos Léa's demo album "Summer in York" holds before any upload. */
const yorkPhotos = () =>
  albumsOf(world)
    .find((album) => album.id === 201)!
    .photos.map((photo) => photo.id);
/**
 * In album order, since the comparisons are ordered; the length also serves as the offset at which
 * uploaded photos begin.
 */
const DEMO_PHOTOS = [401, 402, 1001, 1002];
/**
 * The text is no real picture. The upload route goes by the declared type and the byte count, so
 * plain characters are enough and '12345' counts as 5 bytes.
 */
const jpeg = (text: string) => new Blob([text], { type: 'image/jpeg' });

/**
 * Without a file the form is still sent, only lacking its `file` field. No Content-Type is set
 * here because fetch writes it itself, with the boundary the form needs.
 */
function post(album: number, token: string, file: Blob | undefined, name = 'a.jpg') {
  const form = new FormData();
  if (file) form.append('file', file, name);
  return fetch(`${api}/albums/${album}/photos`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
}

async function read(path: string, token: string): Promise<Pick<Answer, 'status' | 'body'>> {
  const answer = await fetch(`${api}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return { status: answer.status, body: await answer.json() };
}

describe('album photo uploads', () => {
  it('keeps a photo in its demo album, readable back with its picture, until the world is reset', async () => {
    const token = world.tokens.issue(LEA);
    const answer = await post(201, token, jpeg('pixels'), 'IMG_1.jpg');
    assert.equal(answer.status, 201);
    const stored = (await answer.json()) as { id: number; album_id: number; url_original: string };
    assert.equal(stored.album_id, 201);
    // The stored address is a data URL, so what follows its comma is the base64 of the bytes sent.
    assert.equal(Buffer.from(stored.url_original.split(',')[1], 'base64').toString(), 'pixels');

    // Any member of the family sees it afterwards, after the demo's photos.
    const photos = await read('/albums/201/photos', world.tokens.issue(THOMAS));
    assert.deepEqual(
      photos.body.map((photo: { id: number; position: number; filename: string }) => [
        photo.id,
        photo.position,
        photo.filename,
      ]),
      [
        [401, 1, 'lake-3.png'],
        [402, 2, 'garden-5.png'],
        [1001, 3, 'lake-4.png'],
        [1002, 4, 'mountain-3.png'],
        [stored.id, 5, 'IMG_1.jpg'],
      ],
    );
    const album = await read('/albums/201', token);
    assert.equal(album.body.photos_count, 5);
    // The album's last photos come newest first: of five photos the final four are taken and
    // reversed, which puts the upload at index 0.
    assert.equal(album.body.last_photos[0].id, stored.id);

    world.reset();
    assert.deepEqual(yorkPhotos(), DEMO_PHOTOS);
  });

  it('refuses what does not belong in an album', async () => {
    const lea = world.tokens.issue(LEA);
    // Léa's limit, lowered so that a small file goes over it.
    world.data.premium.get(LEA)!.upload_limit = 4;
    // The requests all start while this array is built, so they overlap. That does no harm, as
    // each is refused before a photo is stored. Ownership is checked before the file, and the type
    // before the size.
    const cases: [string, Promise<Response>, number][] = [
      ['someone else’s album', post(201, world.tokens.issue(THOMAS), jpeg('x')), 403],
      ['no such album', post(999, lea, jpeg('x')), 404],
      ['no file', post(201, lea, undefined), 422],
      ['not a photo', post(201, lea, new Blob(['x'], { type: 'text/plain' }), 'a.txt'), 422],
      ['over the member’s limit', post(201, lea, jpeg('12345')), 422],
      ['no session', fetch(`${api}/albums/201/photos`, { method: 'POST', body: new FormData() }), 401],
    ];
    for (const [label, answer, status] of cases) assert.equal((await answer).status, status, label);
    assert.deepEqual(yorkPhotos(), DEMO_PHOTOS);
  });

  it('takes the shell’s batch: each photo sent with the app’s headers, progress and end reported', async () => {
    const token = world.tokens.issue(LEA);
    // The batch below also names missing.jpg, which has no entry here, so the lookup yields
    // undefined for it.
    const files = new Map([
      ['/phone/DCIM/1-a.jpg', jpeg('a')],
      ['/phone/DCIM/2-b.jpg', jpeg('b')],
    ]);
    const posted: BridgeEnvelope[] = [];
    const upload = new NativeUpload({
      log: { note: () => undefined },
      post: (_view, message) => void posted.push(message),
      fileAt: (path) => files.get(path),
      apiUrl: api,
    });
    await upload.upload('main', {
      images: ['/phone/DCIM/1-a.jpg', '/phone/DCIM/missing.jpg', '/phone/DCIM/2-b.jpg'],
      album_id: '201',
      headers: { 'Mobile-App': '1', 'Mobile-App-Version': '3.0.0', Authorization: `Bearer ${token}` },
    });
    // Events about one photo are reduced to its path; the closing event carries no image, so its
    // whole data is kept and compared.
    const events = posted.map((m) => [m['event'], (m['data'] as { image?: string }).image ?? m['data']]);
    // The unreadable photo gets a start event but no uploaded event, the batch goes on to the next
    // one, and the end is marked partial.
    assert.deepEqual(events, [
      ['uploadingImageToAlbum', '/phone/DCIM/1-a.jpg'],
      ['uploadedImageToAlbum', '/phone/DCIM/1-a.jpg'],
      ['uploadingImageToAlbum', '/phone/DCIM/missing.jpg'],
      ['uploadingImageToAlbum', '/phone/DCIM/2-b.jpg'],
      ['uploadedImageToAlbum', '/phone/DCIM/2-b.jpg'],
      ['imagesUploadEnded', { partial: true }],
    ]);
    const photos = (await read('/albums/201/photos', token)).body as { id: number; filename: string }[];
    const sent = photos.slice(DEMO_PHOTOS.length);
    assert.deepEqual(
      sent.map((photo) => photo.filename),
      ['1-a.jpg', '2-b.jpg'],
    );
    // Entry 1 is the first photo's uploaded event. Its response has the id at the top level,
    // because the route spreads the photo's record there besides nesting it under `photo`.
    assert.equal((posted[1]['data'] as { responseJSON: { id: number } }).responseJSON.id, sent[0].id);
  });
});

describe("the demo family's pictures and video", () => {
  /** A demo address, on this test's server. */
  const fetched = async (address: string) => {
    // Only the path of the address is kept and joined to this server, whose port changes from run
    // to run.
    const answer = await fetch(new URL(new URL(address).pathname, api));
    return {
      status: answer.status,
      type: answer.headers.get('content-type'),
      data: Buffer.from(await answer.arrayBuffer()),
    };
  };

  it('serves the photos and portraits the records name, without a session, at their sizes', async () => {
    const york = albumsOf(world).find((album) => album.id === 201)!.photos[0];
    const claire = world.findPerson(4)!.avatar_url!;
    const cases: [string, number, number][] = [
      [york.url, 800, 600],
      [york.thumb_url!, 320, 240],
      [claire, 400, 400],
      [claire.replace('.png', '-thumb.png'), 96, 96],
    ];
    for (const [address, w, h] of cases) {
      const { status, type, data } = await fetched(address);
      assert.deepEqual([status, type, imageSize(data)], [200, 'image/png', { w, h }], address);
    }
    // Each path fails differently: 99x breaks the name pattern, pond-1 fits it but has no picture,
    // nobody has no portrait, and films is not a known kind.
    for (const path of [
      '/media/photos/lake-99x.png',
      '/media/photos/pond-1.png',
      '/media/avatars/nobody.png',
      '/media/films/a.png',
    ])
      assert.equal((await fetch(`${api}${path}`)).status, 404, path);
  });

  it("gives the embedded video's player its file and its placeholder both preview names", async () => {
    const story = world.data.events.find((entry) => entry.type === 'post' && entry.id === DEMO_VIDEO_STORY)!;
    const html = String(story.fields['content_html']);
    const block = /<div class="videoWrapper">(<iframe [^<>]*>)<\/iframe><\/div>/.exec(html);
    assert.ok(block, html);
    // The leading whitespace in the pattern keeps a name from matching the tail of a longer one.
    // An absent attribute gives an empty text.
    const attribute = (name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(block[1])?.[1] ?? '';
    assert.match(attribute('class'), /^[a-z]+-player$/);
    const video = await fetched(attribute('data-video-id'));
    assert.deepEqual(
      [video.status, video.type, video.data.subarray(0, 4).toString('hex')],
      [200, 'video/webm', '1a45dfa3'],
    );
    const large = attribute('data-large-url');
    assert.match(large, /_large\.jpg$/);
    // Cutting at the first "_" turns sunset-lake_large.jpg into sunset-lake, and both names must
    // answer with the same size of picture.
    for (const picture of [large, large.split('_')[0]]) {
      const { status, type, data } = await fetched(picture);
      assert.deepEqual([status, type, imageSize(data)], [200, 'image/jpeg', { w: 640, h: 360 }], picture);
    }
  });
});
