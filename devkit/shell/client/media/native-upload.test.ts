/*
 * Drives `NativeUpload` and `redactForLog` with no network or phone behind them. The fixture
 * injects its own fetch, file lookup, log and message sink, and keeps what passes through each in
 * arrays that the tests then read. Its fetch waits on a gate, so a test must call `release` before
 * it awaits an upload that sends something, or that wait never ends. The tests follow album
 * batches, header redaction and story media, checking the requests made, the log notes and the
 * last message posted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { NativeUpload, REDACTED, redactForLog } from './native-upload';
import type { BridgeEnvelope } from '../protocol';

const TOKEN = 'Bearer secret-token';

/**
 * Answers are consumed in order, one for each request that reaches fetch. The promise executor
 * runs at once, so the `release` returned here is already the gate's resolver and not the empty
 * placeholder.
 */
function fixture(answers: { status: number; body: unknown }[] = []) {
  const posted: BridgeEnvelope[] = [];
  const notes: string[] = [];
  const requests: { url: string; headers: Record<string, string>; file: FormDataEntryValue | null }[] = [];
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // A note's text and its detail are joined into one string, so a search of `notes` also finds a
  // token that sits in the detail. The text comes first, which is why the tests match with
  // `startsWith`.
  const upload = new NativeUpload({
    log: { note: (_view, text, detail) => void notes.push(`${text} ${JSON.stringify(detail) ?? ''}`) },
    post: (_view, message) => void posted.push(message),
    // A path containing `missing` stands for a file that was never picked; any other path yields a
    // small JPEG blob holding the path itself.
    fileAt: (path) => (path.includes('missing') ? undefined : new Blob([path], { type: 'image/jpeg' })),
    apiUrl: 'http://api.test',
    fetch: (async (url: string, init: RequestInit) => {
      // Holding the request here keeps a batch running for as long as a test needs to look at it.
      await gate;
      requests.push({
        url,
        headers: init.headers as Record<string, string>,
        file: (init.body as FormData).get('file'),
      });
      // With no answer left, the photo is accepted. The request was pushed just before, so the
      // first default id is 1.
      const answer = answers.shift() ?? { status: 201, body: { id: requests.length } };
      return new Response(JSON.stringify(answer.body), { status: answer.status });
    }) as typeof fetch,
  });
  const canUpload = () => {
    // The reply is posted synchronously inside `handle`, so it sits at the index that was the
    // length before the call.
    const before = posted.length;
    assert.equal(upload.handle('main', { type: 'event', event: 'canUpload', callback: 'cb-1' }), true);
    return (posted[before]['data'] as { value: boolean }).value;
  };
  return { upload, posted, notes, requests, release, canUpload };
}

/**
 * Cookie is there to be dropped: it is not among the headers the upload forwards. The four texts
 * differ from the built-in fallbacks, so a note shows which one was chosen.
 */
const batch = (images: string[], album_id = '42') => ({
  images,
  album_id,
  headers: { 'Mobile-App': '1', 'Mobile-App-Version': '3.0.0', Authorization: TOKEN, Cookie: 'x=1' },
  texts: { running: 'Import running', success: 'Import done', partial: 'Some missing', failure: 'Import failed' },
});

describe('the shell’s album upload', () => {
  it('sends each photo with the app’s headers only, says no to a second batch meanwhile, and ends', async () => {
    const f = fixture();
    assert.equal(f.canUpload(), true);
    const running = f.upload.upload('main', batch(['/p/1.jpg', '/p/2.jpg']));
    // `upload` sets its running flag before its first await, so the refusal is visible at once,
    // while the first photo waits at the gate.
    assert.equal(f.canUpload(), false);
    f.release();
    await running;
    // The end event is posted in a `finally` block, so it is the last message by the time the
    // promise resolves.
    assert.deepEqual(f.posted.at(-1), { type: 'event', event: 'imagesUploadEnded', data: { partial: false } });
    assert.equal(f.canUpload(), true);
    assert.deepEqual(
      f.requests.map((r) => [r.url, r.headers, (r.file as File).name]),
      ['1.jpg', '2.jpg'].map((name) => [
        'http://api.test/albums/42/photos',
        { Authorization: TOKEN, 'Mobile-App': '1', 'Mobile-App-Version': '3.0.0' },
        name,
      ]),
    );
    assert.ok(f.notes.some((note) => note.startsWith('Import done')));
    assert.deepEqual(
      f.notes.filter((note) => note.includes('secret-token')),
      [],
    );
  });

  it('reports a partial batch when the API refuses a photo or a file is missing, and a failed one without an album', async () => {
    // The single 422 goes to `big.jpg`. `missing.jpg` has no file and never reaches fetch, so
    // `ok.jpg` gets the default 201: two failures out of three, hence partial.
    const f = fixture([{ status: 422, body: { errors: { file: ['upload.too_large_file'] } } }]);
    f.release();
    await f.upload.upload('main', batch(['/p/big.jpg', '/p/missing.jpg', '/p/ok.jpg']));
    assert.deepEqual(
      f.posted.filter((m) => m['event'] === 'uploadedImageToAlbum').map((m) => (m['data'] as { image: string }).image),
      ['/p/ok.jpg'],
    );
    assert.deepEqual(f.posted.at(-1)?.['data'], { partial: true });
    assert.ok(f.notes.some((note) => note.startsWith('Some missing')));

    const g = fixture();
    g.release();
    // An album id must be digits only. This one is an address, so the whole batch counts as failed
    // before any request.
    await g.upload.upload('main', batch(['/p/1.jpg'], 'http://api.test/photos'));
    // The end event carries only `partial`, true as soon as one photo failed; the log text is what
    // tells a total failure, 1 of 1 here, from a partial one.
    assert.deepEqual([g.requests.length, g.posted.at(-1)?.['data']], [0, { partial: true }]);
    assert.ok(g.notes.some((note) => note.startsWith('Import failed')));
  });

  it('shows a message’s handed-over headers in the log without the token', () => {
    const message = { type: 'event', event: 'uploadToAlbum', data: batch(['/p/1.jpg']) };
    const shown = redactForLog(message);
    assert.deepEqual((shown['data'] as { headers: unknown }).headers, {
      'Mobile-App': '1',
      'Mobile-App-Version': '3.0.0',
      Authorization: REDACTED,
      Cookie: 'x=1',
    });
    // The message itself still carries it, for the upload.
    assert.equal(message.data.headers.Authorization, TOKEN);
    const other = { type: 'event', event: 'pageChanged', data: { page: 'x' } };
    // Strict `equal` compares references: a message with neither headers nor a session token comes
    // back as the same object, not a copy.
    assert.equal(redactForLog(other), other);
  });

  it("sends a saved story's media to the API with the token, and always answers with its completion", async () => {
    const { upload, posted, requests, release, notes } = fixture([{ status: 201, body: {} }]);
    release();
    const story = {
      uploadPath: 'http://api.test/photos/attach',
      mediaURL: '/p/1.jpg',
      sessionToken: 'tok',
      mediableId: '77',
      mediableType: 'post',
    };
    assert.equal(upload.handle('main', { type: 'event', event: 'uploadMedia', data: story }), true);
    // `handle` starts the upload without handing back its promise, so the test yields one timer
    // turn for the pending promise steps to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    assert.equal(requests[0].url, 'http://api.test/photos/attach');
    assert.equal(requests[0].headers['Authorization'], 'Bearer tok');
    assert.deepEqual(posted.at(-1), { type: 'event', event: 'uploadMediaCompleted-post-77', data: { success: true } });
    // Never to another host; the app still hears the end, as a failure.
    await upload.uploadMedia('main', { ...story, uploadPath: 'http://elsewhere.test/steal', mediableId: '78' });
    // The count stays at 1 because the target must start with the API address and a slash before
    // fetch is called.
    assert.equal(requests.length, 1);
    assert.equal(posted.at(-1)?.['event'], 'uploadMediaCompleted-post-78');
    assert.equal((posted.at(-1)?.['data'] as { success: boolean }).success, false);
    assert.ok(notes.some((note) => note.startsWith('media upload outside the API refused')));
    assert.equal(
      (redactForLog({ type: 'event', event: 'uploadMedia', data: story })['data'] as { sessionToken: string })
        .sessionToken,
      REDACTED,
    );
  });

  it("marks a story's media upload as failed when the API refuses it, the network fails or the file is gone", async () => {
    const story = { uploadPath: 'http://api.test/videos', mediaURL: '/p/v.mp4', sessionToken: 'tok', mediableId: '5' };
    // Event name and data of the last message, which is the completion because it is posted after
    // everything else.
    const completion = (posted: BridgeEnvelope[]) => [posted.at(-1)?.['event'], posted.at(-1)?.['data']];

    const refused = fixture([{ status: 500, body: {} }]);
    refused.release();
    await refused.upload.uploadMedia('main', story);
    assert.deepEqual(completion(refused.posted), [
      'uploadMediaCompleted-post-5',
      { success: false, error: 'HTTP 500' },
    ]);

    // The file is looked up before the target is checked, so no request is made and the error
    // names the media.
    const missing = fixture();
    missing.release();
    await missing.upload.uploadMedia('main', { ...story, mediaURL: '/p/missing.mp4' });
    assert.deepEqual(
      [missing.requests.length, completion(missing.posted)[1]],
      [0, { success: false, error: 'no picked media' }],
    );

    // The fixture's fetch can only answer, never reject, so the network failure needs an uploader
    // of its own.
    const posted: BridgeEnvelope[] = [];
    const offline = new NativeUpload({
      log: { note: () => undefined },
      post: (_view, message) => void posted.push(message),
      fileAt: () => new Blob(['v']),
      apiUrl: 'http://api.test',
      fetch: (async () => {
        throw new TypeError('fetch failed');
      }) as typeof fetch,
    });
    await offline.uploadMedia('main', story);
    // The thrown error's text goes to the log alone; the app is told just `network`.
    assert.deepEqual(completion(posted), ['uploadMediaCompleted-post-5', { success: false, error: 'network' }]);
  });
});
