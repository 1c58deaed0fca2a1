/*
 * Runs the phone's uploader against a fake shell, from the member's pick to the batch sent for an
 * album. Each test builds a `world`, starts a pick, answers the shell's requests in the order they
 * come, and publishes EVENTS_READY in place of the screen that takes the photos. Results are read
 * on two sides: what the app published on the bus and what it sent to the shell. The helpers wait
 * for pending work between steps, so their order within a test matters.
 */
import { TestBed } from '@angular/core/testing';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import type { Analytics } from '../../../scripts/common/core/analytics';
import { enableVerboseLogging, resetLoggers } from '../../../scripts/common/core/logger';
import type { LocaleService } from '../../../scripts/common/core/locale';
import {
  MediaType,
  UploadInitiator,
  UploaderCallbacks,
  type SubmittedMedia,
  type UploaderParams,
} from '../../../scripts/common/family/media/upload';
import { Pubsub, PUBSUB } from '../../../scripts/common/core/pubsub';
import type { SessionManager } from '../../../scripts/common/core/session';
import type { NotificationService } from '../../../scripts/common/core/notification';
import { CobaltPhotoPickerService } from '../pickers';
import { answerInTurn, fakeShell, pickerProviders, settle, type ShellFixture } from '../pickers/pickers-testing';
import { fakeTranslate } from '../../menu/native-menu-testing';
import { NativeImageUploader, REDACTED, albumIdOf, imageId, imageName } from './native-image-uploader';
import { rawBus } from '../../../scripts/common/core/pubsub/pubsub-testing';

/**
 * Returned by the fake session manager, expected in the batch's Authorization header, and searched
 * for in the log lines, so it must be a text that appears nowhere else.
 */
const TOKEN = 'secret-session-token';
/**
 * The 123 is the album id that the batch is expected to carry as `album_id`.
 */
const ENDPOINT = 'http://api.test/albums/123/photos';
/** Base64 text of n × 4 characters: a data URL about 3n bytes long. */
const picture = (quads: number) => 'QUFB'.repeat(quads);

interface World {
  shell: ShellFixture;
  bus: Pubsub;
  notices: string[];
  published: [string, unknown][];
  /**
   * The callbacks are left out of the parameters because `world` builds them itself, around the
   * uploader they belong to.
   */
  uploader(
    initiator: UploadInitiator,
    params: Omit<UploaderParams, 'callbacks'>,
    mediaType?: MediaType,
  ): NativeImageUploader;
  /** Names and data of the events the app sent, from the n-th on. */
  events(name: string): unknown[];
}

/**
 * `limit` is the upload limit in bytes that the callbacks report to each uploader of this world.
 * Call it once per test, since TestBed refuses new providers after its first `inject`.
 */
function world(limit = 10_000): World {
  localStorage.clear();
  const shell = fakeShell();
  TestBed.configureTestingModule({ providers: pickerProviders(shell.bridge) });
  const bus = TestBed.inject(Pubsub);
  const photoPicker = TestBed.inject(CobaltPhotoPickerService);
  const notices: string[] = [];
  const notification = { add: (key: string) => notices.push(key) } as unknown as NotificationService;
  const analytics = { trackEvent: () => undefined, sendMixpanelEvent: () => Promise.resolve() } as unknown as Analytics;
  const services = {
    pubsub: bus,
    sessionManager: { getToken: () => TOKEN } as SessionManager,
    bridge: shell.bridge,
    photoPicker,
    translate: fakeTranslate,
    analytics,
    localeService: { currentLocale: () => 'en' } as LocaleService,
  };
  const published: [string, unknown][] = [];
  // Listening starts before any uploader exists, so nothing published by one is missed. The list
  // also holds the EVENTS_READY messages the tests publish themselves, which is why they filter it
  // by topic or empty it first.
  for (const topic of Object.values(PUBSUB.UPLOADER)) {
    bus.subscribe(topic, (payload) => published.push([topic, payload]));
  }
  // This version comes back in the batch's Mobile-App-Version header.
  shell.bridge.storage.set('appInfos', { versionName: '3.2.1' });
  return {
    shell,
    bus,
    notices,
    published,
    // The uploader and its callbacks refer to each other: the callbacks need the finished
    // uploader, and it receives them afterwards through `setParams`. It is ready for use only
    // after that call.
    uploader(initiator, params, mediaType = MediaType.Photo) {
      const uploader = new NativeImageUploader(services, initiator, mediaType);
      const callbacks = new UploaderCallbacks(bus, notification, analytics, initiator, uploader, {
        getUploadLimit: () => limit,
      });
      uploader.setParams({ ...params, callbacks });
      return uploader;
    },
    events: (name) =>
      shell
        .events()
        .filter(([event]) => event === name)
        .map(([, data]) => data),
  };
}

/** The member picks photos in the gallery: "canUpload" answered yes, then the paths. */
async function pickPhotos(w: World, uploader: NativeImageUploader, paths: string[]): Promise<void> {
  // Only starts the pick; the answers that follow are given in the order the uploader asks for
  // them.
  uploader.selectFile(MediaType.Photo);
  await answerInTurn(w.shell, { value: true }, { result: 'success', images: paths });
}

/**
 * The shell answers each "base64ImageAtPath" still waiting, with the picture given for its path and
 * the size of the file, when given.
 */
async function answerPictures(
  w: World,
  pictures: Record<string, string>,
  sizes: Record<string, number> = {},
): Promise<void> {
  // An answer can lead to a further request, so the loop settles and looks again until a round
  // finds nothing waiting, with ten rounds as the upper bound.
  for (let round = 0; round < 10; round++) {
    await settle();
    const asked = w.shell.t.sent.filter((m) => m['event'] === 'base64ImageAtPath' && !m['answered']);
    if (!asked.length) return;
    // The mark is put on the recorded message itself, so neither a later round nor a later call
    // answers it again. A path without a given picture gets a three-byte one, and without a given
    // size the reported size is undefined.
    for (const message of asked) {
      message['answered'] = true;
      const path = (message['data'] as { path: string }).path;
      w.shell.fromShell({
        type: 'callback',
        callback: message['callback'],
        data: { base64Image: pictures[path] ?? picture(1), size: sizes[path] },
      });
    }
  }
}

/**
 * Keeps order and repeats, so a photo submitted twice is listed twice.
 */
const submittedPaths = (w: World) =>
  w.published
    .filter(([topic]) => topic === PUBSUB.UPLOADER.ON_SUBMITTED_MEDIA)
    .map(([, payload]) => (payload as { media: SubmittedMedia }).media.image.path);

/** A log line's arguments as text; records met again (the uploader and its callbacks) are cut. */
function textOf(args: unknown[]): string {
  const seen = new WeakSet<object>();
  // Strings pass through unchanged, so a token anywhere in the arguments stays visible to the
  // search. Cutting repeated objects also keeps JSON.stringify from throwing on the cycle between
  // uploader and callbacks.
  return JSON.stringify(args, (_key, value: unknown) => {
    if (typeof value !== 'object' || value === null) return value;
    if (seen.has(value)) return '[seen]';
    seen.add(value);
    return value;
  });
}

describe('NativeImageUploader', () => {
  // One test turns on verbose logging and several install spies; without this they would carry
  // over into the next test.
  afterEach(() => {
    vi.restoreAllMocks();
    resetLoggers();
  });

  it('names a native file as the screens know it, and finds the album of an address', () => {
    // The id drops the slashes, colon and dots but keeps underscores, while the name is the last
    // path segment without its extension. An address without an album part is returned whole as
    // its own id.
    const path = 'file:///storage/emulated/0/DCIM/Camera/IMG_20150619_165555.jpg';
    expect(imageId(path)).toBe('filestorageemulated0DCIMCameraIMG_20150619_165555jpg');
    expect(imageName(path)).toBe('IMG_20150619_165555');
    expect(imageName('noextension')).toBe('noextension');
    expect(albumIdOf(ENDPOINT)).toBe('123');
    expect(albumIdOf('http://api.test:4301/albums/9/photos/')).toBe('9');
    expect(albumIdOf('http://api.test/photos')).toBe('http://api.test/photos');
  });

  it('shows the first picked photo, then sends the batch to the album the screen announces, with its progress', async () => {
    const w = world();
    // No endpoint is given, so the batch has to wait until a screen announces one.
    const uploader = w.uploader(UploadInitiator.AlbumModal, { multiple: true });
    await pickPhotos(w, uploader, ['/p/a.jpg', '/p/b.jpg']);
    await answerPictures(w, {});
    // Only the first is shown before the album exists.
    expect(submittedPaths(w)).toEqual(['/p/a.jpg']);
    expect(w.events('uploadToAlbum')).toEqual([]);

    w.bus.publish(PUBSUB.UPLOADER.EVENTS_READY, { endpoint: ENDPOINT });
    await answerPictures(w, {});
    // The first photo appears twice: once as the early preview, then again with the whole batch
    // after the announcement.
    expect(submittedPaths(w)).toEqual(['/p/a.jpg', '/p/a.jpg', '/p/b.jpg']);
    expect(w.events('uploadToAlbum')).toEqual([
      {
        images: ['/p/a.jpg', '/p/b.jpg'],
        album_id: '123',
        headers: { 'Mobile-App': '1', 'Mobile-App-Version': '3.2.1', Authorization: `Bearer ${TOKEN}` },
        texts: {
          success: 't(PHOTOS_UPLOAD_MOBILE.FINISHED)',
          running: 't(PHOTOS_UPLOAD_MOBILE.ONGOING)',
          failure: 't(PHOTOS_UPLOAD_MOBILE.FAILED)',
          partial: 't(PHOTOS_UPLOAD_MOBILE.PARTIAL)',
        },
      },
    ]);
    // The waiting picks are kept under this key; once handed over they must be gone, or a later
    // announcement would find them again.
    expect(w.shell.bridge.storage.get('imagesToUpload')).toBeUndefined();

    // Emptied so that the comparison below sees only what the shell's progress events cause.
    w.published.length = 0;
    w.shell.fromShell({ type: 'event', event: 'uploadingImageToAlbum', data: { image: '/p/b.jpg' } });
    w.shell.fromShell({
      type: 'event',
      event: 'uploadedImageToAlbum',
      data: { image: '/p/b.jpg', responseJSON: { id: 5 } },
    });
    w.shell.fromShell({ type: 'event', event: 'imagesUploadEnded', data: { partial: true } });
    // The ids are the paths put through `imageId`, so "/p/b.jpg" becomes "pbjpg". A partial end
    // counts as both succeeded and failed.
    expect(w.published).toEqual([
      [PUBSUB.UPLOADER.ON_STATUS_CHANGE, { id: 'pbjpg', oldStatus: '', newStatus: 'UPLOADING' }],
      [PUBSUB.UPLOADER.ON_UPLOAD, { id: 'pbjpg', name: '' }],
      [PUBSUB.UPLOADER.ON_STATUS_CHANGE, { id: 'pbjpg', oldStatus: '', newStatus: 'UPLOAD_SUCCESSFUL' }],
      [PUBSUB.UPLOADER.ON_COMPLETE, { id: 'pbjpg', name: '', responseJSON: { id: 5 }, xhr: undefined }],
      [PUBSUB.UPLOADER.ON_ALL_COMPLETE, { succeeded: true, failed: true }],
    ]);
  });

  it('leaves a photo over the upload limit out of the batch, with the warning, and sends the rest', async () => {
    // The limit itself is still allowed: the file of 300 bytes passes although its preview is
    // about 600 bytes long, and the one of 301 is refused although its preview has only 3.
    const w = world(300);
    const uploader = w.uploader(UploadInitiator.AlbumModal, { multiple: true, request: { endpoint: ENDPOINT } });
    await pickPhotos(w, uploader, ['/p/small.jpg', '/p/huge.jpg', '/p/other.jpg']);
    // The file's size decides, not its preview's: a large preview of a small file passes.
    await answerPictures(
      w,
      { '/p/small.jpg': picture(200), '/p/huge.jpg': picture(1) },
      { '/p/small.jpg': 300, '/p/huge.jpg': 301, '/p/other.jpg': 10 },
    );
    expect(w.notices).toEqual(['upload.too_large_file']);
    expect(submittedPaths(w)).toEqual(['/p/small.jpg', '/p/other.jpg']);
    expect((w.events('uploadToAlbum')[0] as { images: string[] }).images).toEqual(['/p/small.jpg', '/p/other.jpg']);
  });

  it('hands every multiple pick over, also after an announcement that found nothing waiting', async () => {
    const w = world();
    const uploader = w.uploader(UploadInitiator.ShareButton, { multiple: true });
    // A screen that takes no photos announces itself first (the story editor opened from the bar).
    w.bus.publish(PUBSUB.UPLOADER.EVENTS_READY);
    // Each round picks a photo and announces its own album, so the second batch must carry neither
    // the first album's id nor its photo.
    for (const [album, path] of [
      ['1', '/p/first.jpg'],
      ['2', '/p/second.jpg'],
    ]) {
      await pickPhotos(w, uploader, [path]);
      await answerPictures(w, {});
      w.bus.publish(PUBSUB.UPLOADER.EVENTS_READY, { endpoint: `http://api.test/albums/${album}/photos` });
      await answerPictures(w, {});
    }
    expect(w.events('uploadToAlbum').map((m) => m as { album_id: string; images: string[] })).toMatchObject([
      { album_id: '1', images: ['/p/first.jpg'] },
      { album_id: '2', images: ['/p/second.jpg'] },
    ]);
  });

  it('hands the picks over from the uploader that picked them, not from another one waiting', async () => {
    const w = world();
    // Created first and listening on the same bus, so a hand-over decided by order of creation
    // would go to the wrong uploader.
    const waiting = w.uploader(UploadInitiator.ShareButton, { multiple: true });
    const picker = w.uploader(UploadInitiator.AlbumModal, { multiple: true });
    // The spies still call the real method, so the batch message can be checked as well.
    const handed = (uploader: typeof picker) => vi.spyOn(uploader, 'uploadToAlbum');
    const [fromWaiting, fromPicker] = [handed(waiting), handed(picker)];
    await pickPhotos(w, picker, ['/p/a.jpg', '/p/b.jpg']);
    await answerPictures(w, {});
    w.bus.publish(PUBSUB.UPLOADER.EVENTS_READY, { endpoint: ENDPOINT });
    await answerPictures(w, {});
    expect(fromWaiting).not.toHaveBeenCalled();
    expect(fromPicker).toHaveBeenCalledTimes(1);
    expect((w.events('uploadToAlbum') as { images: string[] }[]).map((m) => m.images)).toEqual([
      ['/p/a.jpg', '/p/b.jpg'],
    ]);

    // Its own later picks still reach it.
    await pickPhotos(w, waiting, ['/p/c.jpg']);
    await answerPictures(w, {});
    w.bus.publish(PUBSUB.UPLOADER.EVENTS_READY, { endpoint: ENDPOINT });
    await answerPictures(w, {});
    expect(fromWaiting).toHaveBeenCalledTimes(1);
  });

  it('hands a single pick to the screen that announces itself after it, once', async () => {
    const w = world();
    const uploader = w.uploader(UploadInitiator.ShareMenu, { multiple: false });
    uploader.selectFile(MediaType.Photo);
    // The action picker (gallery), the gallery's path, then the picture.
    await answerInTurn(
      w.shell,
      { index: 0 },
      { result: 'success', path: '/p/pick.jpg' },
      { base64Image: picture(2), size: 9_000 },
    );
    await settle();
    // Listening begins only after the pick has settled, so the list holds just the hand-over. The
    // second announcement must add nothing to it.
    const seen: string[] = [];
    rawBus(w.bus).subscribe(PUBSUB.UPLOADER.ON_SUBMITTED_MEDIA, ({ media }) => seen.push(media.image.path));
    w.bus.publish(PUBSUB.UPLOADER.EVENTS_READY);
    await settle();
    w.bus.publish(PUBSUB.UPLOADER.EVENTS_READY);
    await settle();
    expect(seen).toEqual(['/p/pick.jpg']);
    // The size is the 9,000 bytes the shell reported for the file, not the 6 or so of its preview;
    // an unknown id gives 0.
    expect([uploader.getSize('ppickjpg'), uploader.getSize('other')]).toEqual([9_000, 0]);
  });

  it.each([
    ['a file over the limit with a small preview is refused', { size: 200 * 1024 * 1024 + 1 }, picture(1), false],
    ['a file within the limit with a large preview passes', { size: 1000 }, picture(400), true],
    ['a file whose size the shell does not report passes', {}, picture(400), true],
  ])('single pick: %s', async (_, reported, preview, accepted) => {
    // 200 * 1024 * 1024 is 209,715,200 bytes, and the refused file is one byte larger. The large
    // preview of about 1,200 bytes exceeds the 1,000 reported for its file, which must not matter.
    const w = world(200 * 1024 * 1024);
    const uploader = w.uploader(UploadInitiator.ShareMenu, { multiple: false }, MediaType.Video);
    uploader.selectFile(MediaType.Video);
    await answerInTurn(w.shell, { result: 'success', path: '/v/clip.mp4', videoURL: 'file:///v/clip.mp4' });
    await answerPictures(w, { '/v/clip.mp4': preview }, 'size' in reported ? { '/v/clip.mp4': reported.size } : {});
    expect(w.notices).toEqual(accepted ? [] : ['upload.too_large_file']);
    expect(submittedPaths(w)).toEqual(accepted ? ['/v/clip.mp4'] : []);
  });

  it('takes up a picture shared into the app, keeping the rest of the shared record', async () => {
    const w = world();
    // The record has to be in storage before the uploader is set up, because no `selectFile`
    // follows: setting up alone takes the picture.
    w.shell.bridge.storage.set('share:data', { type: 'post', image_path: '/shared/pic.png', content: 'hello' });
    w.uploader(UploadInitiator.ShareMenu, { multiple: false });
    await answerPictures(w, { '/shared/pic.png': picture(3) });
    // Only the picture's path is taken out; the type and text stay for whoever reads the record
    // next.
    expect(w.shell.bridge.storage.get('share:data')).toEqual({ type: 'post', content: 'hello' });
    expect(submittedPaths(w)).toEqual(['/shared/pic.png']);
    // The story editor opens on it, announces itself and gets the picture.
    const seen: string[] = [];
    rawBus(w.bus).subscribe(PUBSUB.UPLOADER.ON_SUBMITTED_MEDIA, ({ media }) =>
      seen.push(media.image.base64Image ?? ''),
    );
    w.bus.publish(PUBSUB.UPLOADER.EVENTS_READY);
    await settle();
    expect(seen).toEqual([`data:image/jpg;base64,${picture(3)}`]);
  });

  it('never writes the session token in a log line', async () => {
    // Log text leaves by two routes, the app's loggers and the "log" messages sent to the shell in
    // debug mode, and both are collected.
    const lines: string[] = [];
    enableVerboseLogging((_name, args) => lines.push(textOf(args)));
    const w = world();
    w.shell.bridge.debug = true;
    const uploader = w.uploader(UploadInitiator.AlbumModal, { multiple: true, request: { endpoint: ENDPOINT } });
    await pickPhotos(w, uploader, ['/p/a.jpg']);
    await answerPictures(w, {});
    const bridgeLog = w.shell.t.sent.filter((m) => m['type'] === 'log').map((m) => String(m['value']));
    const batchLines = [...bridgeLog, ...lines].filter((line) => line.includes('uploadToAlbum'));
    // Makes sure the batch was really logged, since the checks after it would also pass on an
    // empty list.
    expect(batchLines.length).toBeGreaterThanOrEqual(2);
    for (const line of batchLines) expect(line).toContain(REDACTED);
    expect([...bridgeLog, ...lines].filter((line) => line.includes(TOKEN))).toEqual([]);
    // Only the logs are masked; the message the shell receives must keep the real token to be able
    // to upload.
    expect(w.events('uploadToAlbum')).toMatchObject([{ headers: { Authorization: `Bearer ${TOKEN}` } }]);
  });

  it.each([
    ['a closed gallery', { value: true }, { result: 'cancelled' }, []],
    ['a refused gallery', { value: true }, { result: 'refused' }, ['PHOTOS_ACCESS_REFUSED']],
    ['a batch still running', { value: false }, undefined, ['PHOTOS_UPLOAD_MOBILE.ALREADY_UPLOADING']],
  ])('ends a multiple pick on %s with its notice, or none for a cancel', async (_case, canUpload, gallery, notices) => {
    // Replaced by an empty function, so an error reported during these cases goes no further.
    vi.spyOn(crashReporter(), 'notifyException').mockImplementation(() => undefined);
    const w = world();
    const uploader = w.uploader(UploadInitiator.ShareButton, { multiple: true });
    uploader.selectFile(MediaType.Photo);
    // When "canUpload" is answered with no, the gallery is never asked, so that row has no second
    // answer and the undefined is filtered out.
    await answerInTurn(w.shell, ...[canUpload, gallery].filter(Boolean));
    await settle();
    expect(w.notices).toEqual(notices);
    // One error goes with each notice, so a cancelled pick publishes none.
    expect(w.published.filter(([topic]) => topic === PUBSUB.UPLOADER.ON_ERROR)).toHaveLength(notices.length);
    expect(w.shell.bridge.storage.get('imagesToUpload')).toBeUndefined();
  });

  it.each([
    ['reset', (u: NativeImageUploader) => u.reset()],
    ['its record reset', (u: NativeImageUploader) => u.resetParams()],
  ])('lets the bus and the batch slot go once %s, after a pick of its own', async (_case, end) => {
    const w = world();
    const ends: ReturnType<typeof vi.fn>[] = [];
    // The original is bound before the spy replaces it; otherwise the replacement would call
    // itself without end.
    const subscribe = w.bus.subscribe.bind(w.bus);
    vi.spyOn(w.bus, 'subscribe').mockImplementation((topic, callback, scope) => {
      // Each unsubscribe function is wrapped in a spy, so the test can tell whether it was called
      // while it still does its work. This must be in place before the uploader is created, or its
      // first subscription could be missed.
      const off = vi.fn(subscribe(topic, callback, scope));
      if (topic === PUBSUB.UPLOADER.EVENTS_READY) ends.push(off);
      return off;
    });
    const uploader = w.uploader(UploadInitiator.ShareButton, { multiple: true });
    await pickPhotos(w, uploader, ['/p/a.jpg', '/p/b.jpg']);
    expect(ends.length).toBeGreaterThan(0);
    end(uploader);
    for (const off of ends) expect(off).toHaveBeenCalled();
    // No longer the owner of the stored picks: another uploader hands them over.
    const other = w.uploader(UploadInitiator.ShareButton, { multiple: true });
    // The other uploader can only be called here if the ended one gave up its claim on the stored
    // picks.
    const handOver = vi.spyOn(other, 'uploadStoredFiles');
    w.bus.publish(PUBSUB.UPLOADER.EVENTS_READY, { endpoint: ENDPOINT });
    expect(handOver).toHaveBeenCalledWith({ endpoint: ENDPOINT });
  });

  it('does nothing once reset, until set up again', async () => {
    const w = world();
    const uploader = w.uploader(UploadInitiator.ShareButton, { multiple: true });
    // A waiting pick is stored on purpose, so that the announcement below would have something to
    // send if the uploader were still listening.
    w.shell.bridge.storage.set('imagesToUpload', [{ path: '/p/a.jpg' }]);
    uploader.reset();
    expect(uploader.getUploads()).toEqual([]);
    // Counted after the reset, so any later request, whether for the gallery or for a batch, would
    // show as a difference.
    const sent = w.shell.t.sent.length;
    uploader.selectFile(MediaType.Photo);
    w.bus.publish(PUBSUB.UPLOADER.EVENTS_READY, { endpoint: ENDPOINT });
    await settle();
    expect(w.shell.t.sent.length).toBe(sent);
  });
});
