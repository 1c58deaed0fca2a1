/*
 * Sends uploads through the story media routes and checks both the reply and what storyMedia then
 * holds. The upload helper encodes a real multipart form, parses it back and calls the matched
 * handler directly, so form reader and routes are tested together without a server. World and
 * router are rebuilt before each test, which keeps story 42 free of media from an earlier one. The
 * last group tests the form reader alone, on repeated fields and malformed bodies.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { addStoryMediaRoutes, storyMedia } from './api-story-media-routes';
import { HttpError, Router, type Reply } from '../../shared/http-kit';
import { parseMultipart } from '../../shared/multipart';
import { World } from '../../shared/world';

let world: World;
let router: Router;
beforeEach(() => {
  world = new World({ log: () => undefined });
  router = addStoryMediaRoutes(new Router(), world);
});

/** A PNG header of a 3 by 2 picture. */
const PNG = Buffer.from('89504e470d0a1a0a0000000d494844520000000300000002', 'hex');

/** Sends a form as the shell does: multipart bytes, read back by the stand-in's form reader. */
async function upload(
  path: string,
  fields: Record<string, string>,
  file?: { type: string; name: string; data: Buffer },
  userId = 1,
): Promise<Reply> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  if (file) form.append('file', new Blob([new Uint8Array(file.data)], { type: file.type }), file.name);
  // Nothing is sent over the network. Request serialises the form and generates the content-type
  // header, whose boundary the parser needs to split the bytes.
  const request = new Request('http://stand-in/', { method: 'POST', body: form });
  const body = parseMultipart(Buffer.from(await request.arrayBuffer()), request.headers.get('content-type') ?? '');
  const found = router.match('POST', path);
  // Fails at once on a path no route serves, and lets TypeScript treat found as defined from here
  // on.
  assert.ok(found);
  try {
    return await found.handler({
      method: 'POST',
      path,
      params: found.params,
      query: new URLSearchParams(),
      body,
      headers: {},
      userId,
      token: 't',
    });
  } catch (error) {
    // Handlers refuse in two ways: attach returns its 422 replies but throws the 403. Turning the
    // thrown kind into a reply lets tests check a status either way, while any other error is
    // rethrown and fails the test.
    if (error instanceof HttpError) return { status: error.status, body: error.body };
    throw error;
  }
}

/**
 * The id is text because form fields arrive as strings; the route refuses a mediable_id of any
 * other type.
 */
const story = (id: string) => ({ mediable_id: id, mediable_type: 'post' });

describe('a story media upload', () => {
  it('keeps the photo with the story, ready, until the world is reset', async () => {
    // The name carries a folder to show that only its last part, IMG_1.png, is kept. The upload
    // runs as member 1, the helper's default, who becomes the story's uploader.
    const answer = await upload('/photos/attach', story('42'), {
      type: 'image/png',
      name: 'DCIM/IMG_1.png',
      data: PNG,
    });
    assert.equal(answer.status, 201);
    const url = `data:image/png;base64,${PNG.toString('base64')}`;
    const photo = {
      id: 42,
      url_thumb: url,
      url_normal: url,
      url_original: url,
      normal: { url, w: 3, h: 2 },
      original: { url, w: 3, h: 2 },
      mime_type: 'image/png',
      filename: 'IMG_1.png',
    };
    assert.deepEqual(answer.body, { photo, media_state: 'photo_ready' });
    assert.deepEqual(storyMedia(world, 42), {
      post_id: 42,
      uploader_id: 1,
      media_state: 'photo_ready',
      media: { photos: [photo], videos: [], audios: [] },
    });
    world.reset();
    assert.equal(storyMedia(world, 42), undefined);
  });

  it('a later video replaces the photo: a story holds one media', async () => {
    await upload('/photos/attach', story('42'), { type: 'image/png', name: 'a.png', data: PNG });
    const answer = await upload('/videos', story('42'), { type: 'video/mp4', name: 'v.mp4', data: Buffer.from('mp4') });
    assert.equal(answer.status, 201);
    // The second upload stored a whole new record, so the photo list is empty again rather than
    // holding the earlier picture.
    const kept = storyMedia(world, 42);
    assert.equal(kept?.media_state, 'video_ready');
    assert.equal(kept?.media.photos.length, 0);
    // All three quality addresses hold the same bytes, since the file is stored as sent, and there
    // is no screenshot to offer.
    assert.deepEqual(kept?.media.videos, [
      {
        high_quality_url: 'data:video/mp4;base64,bXA0',
        mid_quality_url: 'data:video/mp4;base64,bXA0',
        low_quality_url: 'data:video/mp4;base64,bXA0',
        screenshot_url: null,
        mime_type: 'video/mp4',
        filename: 'v.mp4',
      },
    ]);
  });

  it('refuses what is no story media, and keeps nothing', async () => {
    const png = { type: 'image/png', name: 'a.png', data: PNG };
    // Each row gives path, fields, file, expected status and the field the error must name. The
    // ids fail because they must be digits starting with 1 to 9: "0" and "42abc" both miss that.
    // SVG is an image but not among the accepted types, and the last row shows that the path
    // decides the kind: a PNG sent to /audios is refused.
    const cases: [string, Record<string, string>, typeof png | undefined, number, string][] = [
      ['/photos/attach', { mediable_id: '42', mediable_type: 'album' }, png, 422, 'mediable_type'],
      ['/photos/attach', story('0'), png, 422, 'mediable_id'],
      ['/photos/attach', story('42abc'), png, 422, 'mediable_id'],
      ['/photos/attach', story('42'), undefined, 422, 'file'],
      ['/photos/attach', story('42'), { ...png, data: Buffer.alloc(0) }, 422, 'file'],
      [
        '/photos/attach',
        story('42'),
        { type: 'text/html', name: 'a.html', data: Buffer.from('<script>') },
        422,
        'file',
      ],
      [
        '/photos/attach',
        story('42'),
        { type: 'image/svg+xml', name: 'a.svg', data: Buffer.from('<svg/>') },
        422,
        'file',
      ],
      ['/audios', story('42'), png, 422, 'file'],
    ];
    for (const [path, fields, file, status, field] of cases) {
      const answer = await upload(path, fields, file);
      assert.equal(answer.status, status, `${path} ${JSON.stringify(fields)} ${file?.type}`);
      assert.ok((answer.body as { errors: Record<string, unknown> }).errors[field]);
    }
    // The rows share one world, so this single check after the loop proves that none of them
    // stored anything for story 42.
    assert.equal(storyMedia(world, 42), undefined);
  });

  it("another member cannot replace a story's media", async () => {
    await upload('/photos/attach', story('42'), { type: 'image/png', name: 'a.png', data: PNG }, 1);
    // Ownership belongs to the story, not to the kind of media: member 1 sent a photo, so member 4
    // is refused on the audio path as well.
    const answer = await upload(
      '/audios',
      story('42'),
      { type: 'audio/mpeg', name: 'a.mp3', data: Buffer.from('id3') },
      4,
    );
    assert.equal(answer.status, 403);
    // The ownership check comes before the record is written, so the first photo is still in
    // place.
    assert.equal(storyMedia(world, 42)?.media_state, 'photo_ready');
  });
});

describe('parseMultipart', () => {
  it('keeps every value of a repeated "[]" field, in order, and the last of any other', async () => {
    const form = new FormData();
    for (const [key, value] of [
      ['ids[]', '4'],
      ['ids[]', ''],
      ['ids[]', '9'],
      ['one[]', '7'],
      ['title', 'first'],
      ['title', 'second'],
    ])
      form.append(key, value);
    const request = new Request('http://stand-in/', { method: 'POST', body: form });
    const body = parseMultipart(Buffer.from(await request.arrayBuffer()), request.headers.get('content-type') ?? '');
    // The "[]" ending alone makes a field a list: one[] stays an array with its single value, and
    // the empty string in ids[] keeps its place. The plain title is overwritten by its later
    // value.
    assert.deepEqual(body, { 'ids[]': ['4', '', '9'], 'one[]': ['7'], title: 'second' });
  });

  it('refuses a broken form with a 400', () => {
    // Three ways to break a form: a part without a blank line after its headers, a content type
    // that names no boundary, and a body whose closing boundary never comes.
    for (const [body, type] of [
      ['--b\r\nno headers here--b--', 'multipart/form-data; boundary=b'],
      ['anything', 'multipart/form-data'],
      ['--b\r\nContent-Disposition: form-data; name="x"\r\n\r\nvalue', 'multipart/form-data; boundary=b'],
    ]) {
      assert.throws(
        () => parseMultipart(Buffer.from(body), type),
        (error: unknown) => error instanceof HttpError && error.status === 400,
      );
    }
  });
});
