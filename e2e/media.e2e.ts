/*
 * Runs media uploads through the bridge between the app and its shell: a batch of photos into an
 * album, then one picture for a story, followed by a video in the shell's player. App services are
 * fetched with klDev.get and called inside the signed-in frame, while the picker, the event log
 * and the player are reached on the outer page. Results are therefore read from several sides: the
 * callback notes kept on e2eMedia, the order of the shell's events, and the album as the API lists
 * it. The API is reset before each test.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { expectState, signIn } from './support/public-road';
import { pickInShell, shellEvents } from './support/shell-picks';
import { type ShellWindow } from './support/shell';
import { API_URL } from './support/stand-ins';

/** Thomas's own demo album. */
const ALBUM = 202;
const PHOTOS = [
  'public/images/public/welcome/family-320@non-retina.png',
  'public/images/public/welcome/family-320@retina.png',
];

/**
 * klDev.get returns unknown, so each caller casts the service to the few methods it uses. e2eMedia
 * belongs to the test: startPick creates it, and each entry is an event name followed by its
 * arguments.
 */
type Dev = Window & { klDev: { get(name: string): unknown }; e2eMedia: unknown[][] };

/** A member inside the signed-in frame, with the areas' shared modules (media among them) loaded. */
async function memberWithMedia(page: Page): Promise<Frame> {
  const app = await signIn(page, 'en');
  await app.evaluate(async () => {
    const navigation = (window as unknown as Dev).klDev.get('navigation') as { go(name: string): Promise<unknown> };
    await navigation.go('u.directory.users');
  });
  await expectState(app, 'u.directory.users');
  return app;
}

test.describe('the media layer in the shell stand-in', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${API_URL}/__control/reset`);
  });

  test('photos picked through the shell go natively in one batch to an album, with progress and an end', async ({
    page,
    request,
  }) => {
    const app = await memberWithMedia(page);
    const token = await app.evaluate(() =>
      ((window as unknown as Dev).klDev.get('sessionManager') as { getToken(): string }).getToken(),
    );
    // The test's own API calls use the token of the signed-in session, so they read the album as
    // the same member the app uploads for.
    const auth = { headers: { Authorization: `Bearer ${token}`, 'Mobile-App': '1' } };
    // Counted before the pick, so the last check compares growth and does not depend on how many
    // photos the album starts with.
    const before = (await (await request.get(`${API_URL}/albums/${ALBUM}/photos`, auth)).json()) as unknown[];

    // The album screen's part, played by the page: a multiple uploader whose callbacks note what comes.
    const startPick = () =>
      app.evaluate(() => {
        const dev = window as unknown as Dev;
        dev.e2eMedia = [];
        // Objects, and null with them since its typeof is 'object', are stored as '' so that
        // entries stay simple to read back out of the frame; note('all', true, false) is kept as
        // ['all', true, false].
        const note = (...event: unknown[]) =>
          void dev.e2eMedia.push(event.map((v) => (typeof v === 'object' ? '' : v)));
        const factory = dev.klDev.get('imageUploaderFactory') as {
          create(
            initiator: { get(): string; toString(): string },
            type: string,
          ): {
            setParams(params: object): void;
            selectFile(): void;
          };
        };
        const initiator = { get: () => 'bottom_share', toString: () => 'bottom_share' };
        const uploader = factory.create(initiator, 'photo');
        uploader.setParams({
          multiple: true,
          request: {},
          callbacks: {
            onSubmit: () => true,
            onSubmitted: () => undefined,
            onSubmittedMedia: () => note('shown'),
            onUpload: () => note('upload'),
            // Progress and status changes leave no note, so the checks do not depend on how often
            // they fire.
            onProgress: () => undefined,
            onTotalProgress: () => undefined,
            onStatusChange: () => undefined,
            onComplete: () => note('complete'),
            onAllComplete: (succeeded: boolean, partial: boolean) => note('all', succeeded, partial),
            onCancel: () => undefined,
            // The reason becomes a string before it reaches note, which would otherwise blank an
            // error object and hide why an upload failed.
            onError: (_id: unknown, _name: unknown, reason: unknown) => note('error', String(reason)),
          },
        });
        uploader.selectFile();
      });
    await pickInShell(page, startPick, PHOTOS);
    // evaluate hands back a copy of the array, so each poll has to call this again to see later
    // notes.
    const media = () => app.evaluate(() => (window as unknown as Dev).e2eMedia);
    // The picked photos must have been submitted before the album's endpoint is published below.
    await expect.poll(media).toContainEqual(['shown']);

    // The album screen announces itself: the batch is handed over to its album.
    await app.evaluate(
      ({ api, album }) =>
        ((window as unknown as Dev).klDev.get('pubsub') as { publish(topic: string, data: unknown): void }).publish(
          'uploader:eventsready',
          { endpoint: `${api}/albums/${album}/photos` },
        ),
      { api: API_URL, album: ALBUM },
    );
    // The first flag is full success and the second partial success, so a batch that lost a photo
    // does not match.
    await expect.poll(media, { timeout: 15_000 }).toContainEqual(['all', true, false]);
    const events = await shellEvents(page, [
      'uploadToAlbum',
      'uploadingImageToAlbum',
      'uploadedImageToAlbum',
      'imagesUploadEnded',
    ]);
    // The comparison is exact: one start, an uploading and uploaded pair for each of the two
    // photos in turn, and one end, six events in all. Interleaved pairs or a second batch would
    // fail.
    expect(events).toEqual([
      'uploadToAlbum',
      'uploadingImageToAlbum',
      'uploadedImageToAlbum',
      'uploadingImageToAlbum',
      'uploadedImageToAlbum',
      'imagesUploadEnded',
    ]);
    // Completion is noted per photo and not per batch; the 2 has to follow the length of PHOTOS.
    expect((await media()).filter((event) => event[0] === 'complete')).toHaveLength(2);
    // The batch's message shows in the shell's log without the member's token.
    const batchShown = await page.evaluate(() =>
      (window as unknown as ShellWindow).shell.messages.filter(
        (m) => (m.message as { event?: string } | undefined)?.event === 'uploadToAlbum',
      ),
    );
    // The message must be found first, because an empty list would pass the token check below
    // without proving anything.
    expect(batchShown).toHaveLength(1);
    expect(JSON.stringify(batchShown)).not.toContain(token);
    const after = (await (await request.get(`${API_URL}/albums/${ALBUM}/photos`, auth)).json()) as unknown[];
    expect(after.length).toBe(before.length + PHOTOS.length);
  });

  test("a saved story's media is uploaded natively and its completion arrives; a video plays in the shell's player", async ({
    page,
  }) => {
    const app = await memberWithMedia(page);
    let path = '';
    // pickInShell runs this callback itself, so the picked path gets out through the outer
    // variable, ready for the upload below.
    const pickOne = async () =>
      (path = await app.evaluate(async () => {
        const picker = (window as unknown as Dev).klDev.get('photoPickerService') as {
          select(): Promise<{ path: string }>;
        };
        return (await picker.select()).path;
      }));
    await pickInShell(page, pickOne, [PHOTOS[0]], 'Choose from my pictures');

    const done = await app.evaluate(async (localUrl) => {
      const posts = (window as unknown as Dev).klDev.get('postServiceImpl') as {
        uploadMedia(post: object): Promise<void>;
      };
      // The id comes back in the name of the completion event, so 901 here and in the expected
      // events must stay the same.
      await posts.uploadMedia({ id: 901, file: { mediaType: 'photo', local_url: localUrl } });
      return true;
    }, path);
    expect(done).toBe(true);
    // uploadMedia has already resolved inside the frame, so the events are read once, without
    // polling.
    expect(await shellEvents(page, ['uploadMedia', 'uploadMediaCompleted-post-901'])).toEqual([
      'uploadMedia',
      'uploadMediaCompleted-post-901',
    ]);
    await expect(page.getByTestId('bridge-log')).toContainText('story media uploaded');

    await app.evaluate(() =>
      (window as unknown as { cobalt: { sendEvent(name: string, data: unknown): void } }).cobalt.sendEvent(
        'playVideo',
        { source: 'kinloom', video_id: 'https://videos.kinloom.test/lake.mp4' },
      ),
    );
    const player = page.getByTestId('native-video-player');
    await expect(player).toBeVisible();
    await expect(page.getByTestId('native-video')).toHaveAttribute('src', 'https://videos.kinloom.test/lake.mp4');
    await page.getByTestId('native-video-close').click();
    await expect(player).toBeHidden();
  });
});
