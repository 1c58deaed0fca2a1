/*
 * Drives InstantSharing through Angular's test injector, together with the BeforeUnloadService
 * that its guard writes to. Most preview tests follow one path: a pick waits unassigned, an assign
 * call moves it to a story's key, and a server update or a removal may then revoke its object URL.
 * The URL functions are replaced by fakes whose `made` and `revoked` lists show when a file is
 * held and when it is let go. The stream tests check what late and early listeners receive, and
 * the guard tests count overlapping uploads through the message returned on unload.
 */
import { TestBed } from '@angular/core/testing';
import { alias } from '../../../core/di';
import type { MediaUpdate, UploadEnd } from '../../media/post-media';
import { BEFORE_UNLOAD_SERVICE, BeforeUnloadService } from '../../../ui/base';
import { INSTANT_SHARING_PROVIDERS } from './index';
import { INSTANT_SHARING } from '../tokens';
import { InstantSharing, MAX_INSTANT_UPLOAD_SIZE } from './instant-sharing.service';

/** A small file that reports the given size: the size check is what is tested, not the reading. */
function fileOfSize(size: number, type = 'video/mp4'): Blob {
  // The blob holds three bytes whatever `size` says. An own property shadows the getter that
  // Blob's prototype provides, so a 40 MiB file can be tested without allocating one.
  const file = new Blob(['abc'], { type });
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

/**
 * The type matters as much as the id: previews are keyed by type and id joined, such as `post4`,
 * and media updates are matched on both.
 */
const post = (id: number | string) => ({ id, type: 'post' });

describe('InstantSharing', () => {
  let sharing: InstantSharing;
  let unload: BeforeUnloadService;

  beforeEach(() => {
    // Each test needs a new service, because previews, the latest stream messages and the upload
    // count all live in the instance. A message left from another test would be replayed to the
    // first listener here.
    TestBed.configureTestingModule({
      providers: [alias(BEFORE_UNLOAD_SERVICE, BeforeUnloadService), ...INSTANT_SHARING_PROVIDERS],
    });
    sharing = TestBed.inject(InstantSharing);
    unload = TestBed.inject(BeforeUnloadService);
  });

  it('is the one instance reached by name', () => {
    expect(TestBed.inject(INSTANT_SHARING)).toBe(sharing);
  });

  describe('previews', () => {
    // The test DOM makes no object URLs: each file gets its own, and revoked ones are noted.
    let made: Blob[];
    let revoked: string[];
    // Taken while the suite is being set up, before any `beforeEach` swaps in a fake, so
    // `afterEach` puts back the environment's own values.
    const { createObjectURL, revokeObjectURL } = URL;
    afterEach(() => Object.assign(URL, { createObjectURL, revokeObjectURL }));
    beforeEach(() => {
      made = [];
      revoked = [];
      // `push` returns the new length, so the first file gets `blob:kinloom/1`, the second
      // `blob:kinloom/2`, and the number in a URL tells which pick it belongs to.
      URL.createObjectURL = vi.fn((file: Blob) => `blob:kinloom/${made.push(file)}`);
      URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
    });

    it.each([
      ['exactly the limit gets an object URL of the file', MAX_INSTANT_UPLOAD_SIZE, 'blob:kinloom/1', true],
      ['one byte more gets nothing to show', MAX_INSTANT_UPLOAD_SIZE + 1, undefined, undefined],
    ])('a file of %s', async (_, size, localUrl, readable) => {
      // 40 * 1024 * 1024 = 41943040. Pinning the number keeps a changed limit from passing
      // unnoticed, since both rows are computed from the constant.
      expect(MAX_INSTANT_UPLOAD_SIZE).toBe(41943040);
      const file = fileOfSize(size);
      const media = await sharing.getLocalMedia(file, 'video');
      // `toEqual` treats a missing key like an undefined one, so the row over the limit matches a
      // record that has neither `local_url` nor `readable`.
      expect(media).toEqual({ mediaType: 'video', mime_type: 'video/mp4', local_url: localUrl, readable });
      // The file itself, not a copy of its bytes in the page.
      expect(made).toEqual(localUrl ? [file] : []);
      // A file over the limit still leaves a waiting record, with its type but no address, and the
      // next story takes it.
      expect(sharing.assignMediaWithPost(post(1))).toBe(media);
    });

    it('a file whose address cannot be made rejects and leaves no preview waiting', async () => {
      URL.createObjectURL = vi.fn(() => {
        throw new TypeError('no object URL');
      });
      // The address is made before the record is stored as waiting, so the throw becomes a
      // rejection of the async method and the slot stays as it was, here empty.
      await expect(sharing.getLocalMedia(fileOfSize(10), 'photo')).rejects.toBeTruthy();
      expect(sharing.assignMedia('post', 1)).toBeUndefined();
    });

    it('a pick no story took is let go: replaced by the next pick, or when the editor empties the slot', async () => {
      await sharing.getLocalMedia(fileOfSize(3), 'photo');
      const second = await sharing.getLocalMedia(fileOfSize(3), 'photo');
      // The second pick revokes the first one's URL while its own stays live, as it is the one now
      // waiting.
      expect(revoked).toEqual(['blob:kinloom/1']);
      sharing.deleteUnassignedMedia();
      expect(revoked).toEqual(['blob:kinloom/1', second.local_url]);
      expect(sharing.assignMediaWithPost(post(3))).toBeUndefined();
    });

    it("a video story's file is kept until its server media arrive, and only that story's", async () => {
      const preview = await sharing.getLocalMedia(fileOfSize(3), 'video');
      sharing.assignMediaWithPost(post(4));
      const shown: unknown[] = [];
      // Listening starts before any update is sent, so `shown` records each matching one in order
      // and can prove that the server's media reached the listener.
      sharing.onPostMediaUpdated(post(4), (update) => shown.push(update.media));

      // Another object with the same id, an update without media, the card dropping the preview
      // while its record still shows it: the file stays.
      const server = { photos: [], videos: [{ id: 1, mid_quality_url: 'https://cdn.test/v.mp4' }], audios: [] };
      // This update is keyed `album4`, which holds no URL, so `post4` keeps its file although the
      // update carries server media.
      sharing.updateMedia({ id: 4, type: 'album', media_state: 'photo_ready', media: server });
      sharing.updateMedia({ id: 4, type: 'post', media_state: 'video_transcoding', media: { videos: [] } });
      // The record's media still contain the preview's `local_url`, so the preview is forgotten
      // but the URL stays in its own map for a later release.
      sharing.removePostMedia({ ...post(4), media: { photos: [], videos: [preview], audios: [] } });
      expect(revoked).toEqual([]);

      sharing.updateMedia({ id: 4, type: 'post', media_state: 'video_ready', media: server, last_update: true });
      // Its listeners had the server's media first.
      expect(shown).toEqual([{ videos: [] }, server]);
      expect(revoked).toEqual([preview.local_url]);
      // The URL left the map when it was revoked, so a later removal finds nothing and does not
      // revoke it twice.
      sharing.removePostMedia({ ...post(4), media: server });
      expect(revoked).toEqual([preview.local_url]);
    });

    it("a photo story's local picture lives until a record without it is shown", async () => {
      const preview = await sharing.getLocalMedia(fileOfSize(3, 'image/png'), 'photo');
      sharing.assignMediaWithPost(post(5));
      // The address sits in `url_normal` here, not in `local_url`: the check searches the whole
      // serialized media for the URL, whichever field holds it.
      const local = { photos: [{ url_normal: preview.local_url, local: true }], videos: [], audios: [] };
      // The saved story's card shows its local picture and drops the preview at once.
      sharing.removePostMedia({ ...post(5), media: local });
      sharing.removePostMedia({ ...post(6), media: { photos: [{ url_normal: 'https://cdn.test/6.jpg' }] } });
      expect(revoked).toEqual([]);

      // The server's record of the story, once the feed is loaded again.
      sharing.removePostMedia({ ...post(5), media: { photos: [{ url_normal: 'https://cdn.test/5.jpg' }] } });
      // The first removal already dropped the preview, yet this one can still revoke, because the
      // URL is kept apart from the preview until the record stops showing it.
      expect(revoked).toEqual([preview.local_url]);
    });

    it("a native pick's addresses are the shell's: never revoked", async () => {
      const image = { id: 'p', name: 'p', path: 'blob:shell/9', status: 'submitted' as const };
      // These addresses look like object URLs, but the service did not make them. Ownership is
      // decided by its own set of made URLs and not by the `blob:` prefix.
      await sharing.getNativeLocalMedia({ image, video: { url: 'blob:shell/10' } });
      sharing.assignMediaWithPost(post(9));
      sharing.updateMedia({ id: 9, type: 'post', media_state: 'video_ready', media: { videos: [{ id: 1 }] } });
      // A second native pick, emptied right after, covers the unassigned path as well as the
      // assigned one tested above.
      await sharing.getNativeLocalMedia({ image });
      sharing.deleteUnassignedMedia();
      expect(revoked).toEqual([]);
    });

    it.each([
      [
        'a video',
        {
          image: {
            id: 'v',
            name: 'v',
            path: '/p/v.jpg',
            base64Image: 'data:image/png;base64,AA',
            status: 'submitted' as const,
          },
          video: { url: 'file:///v.mp4' },
        },
        { mediaType: 'video', local_url: 'file:///v.mp4', screenshot_url: 'data:image/png;base64,AA', readable: true },
      ],
      [
        'a photo (a video without address is one too)',
        {
          image: {
            id: 'p',
            name: 'p',
            path: '/p/p.jpg',
            base64Image: 'data:image/png;base64,BB',
            status: 'submitted' as const,
          },
          video: {},
        },
        { mediaType: 'photo', local_url: '/p/p.jpg', screenshot_url: 'data:image/png;base64,BB', readable: true },
      ],
    ])('a native pick of %s', async (_, submitted, expected) => {
      // The video's address decides the kind. With `video: {}` there is none, so `local_url` falls
      // back to the picture's path, while the base64 image becomes the screenshot in both rows.
      const media = await sharing.getNativeLocalMedia(submitted);
      expect(media).toEqual(expected);
      expect(InstantSharing.getMediaType(media)).toBe(expected.mediaType);
      expect(sharing.assignMediaWithPost(post(2))).toBe(media);
    });

    it('a second pick replaces the first; assigning hands it over once, and nothing waits after', async () => {
      await sharing.getLocalMedia(fileOfSize(3, 'image/png'), 'photo');
      const second = await sharing.getLocalMedia(fileOfSize(3, 'video/mp4'), 'video');

      expect(sharing.assignMediaWithPost(post(7))).toBe(second);
      expect(sharing.getPostMedia(post(7))).toBe(second);
      // The key is `album7` here, so the same number under another type finds nothing.
      expect(sharing.getMedia('album', 7)).toBeUndefined();

      // Nothing waits any more: the next story gets an empty entry, and does not take the first.
      expect(sharing.assignMedia('post', 8)).toBeUndefined();
      expect(sharing.getMedia('post', 8)).toBeUndefined();
      expect(sharing.getPostMedia(post(7))).toBe(second);

      sharing.removePostMedia(post(7));
      expect(sharing.getPostMedia(post(7))).toBeUndefined();
    });

    it('an emptied slot gives nothing to the story saved next', async () => {
      await sharing.getLocalMedia(fileOfSize(3), 'video');
      sharing.deleteUnassignedMedia();
      expect(sharing.assignMediaWithPost(post(3))).toBeUndefined();
    });
  });

  describe('streams', () => {
    // Messages differ by id alone, so the expected lists show which ones arrived and in what
    // order.
    const end = (id: number): UploadEnd => ({ type: 'post', id, media_state: 'photo_ready' });

    it('a new listener gets the latest upload end at once, never the empty start', () => {
      const early: UploadEnd[] = [];
      sharing.onUploadEnd().subscribe((message) => early.push(message));
      expect(early).toEqual([]);
      sharing.endUpload(end(1));
      sharing.endUpload(end(2));

      const late: UploadEnd[] = [];
      sharing.onUploadEnd().subscribe((message) => late.push(message));
      // The early listener saw both ends as they came; the late one gets just the current value,
      // id 2, and not the history.
      expect(early).toEqual([end(1), end(2)]);
      expect(late).toEqual([end(2)]);
    });

    it("a story's listener gets its own updates, as media records, up to and with the last one", () => {
      const update = (fields: Partial<MediaUpdate>): MediaUpdate => ({
        id: 5,
        type: 'post',
        media_state: 'video_transcoding',
        ...fields,
      });
      // Sent before anyone listens: the stream holds it as its latest message, which is why
      // `video_uploading` comes first in `seen`.
      sharing.updateMedia(update({ media_state: 'video_uploading' }));

      const seen: MediaUpdate[] = [];
      const subscription = sharing.onPostMediaUpdated(post(5), (message) => seen.push(message));
      // An album with the story's id, and another story.
      sharing.updateMedia(update({ type: 'album', media_state: 'photo_ready' }));
      sharing.updateMedia(update({ id: 6 }));
      sharing.updateMedia(
        update({
          media_state: 'video_ready',
          media: { photos: [], videos: [{ id: 1 }], audios: [] },
          last_update: true,
        }),
      );
      // Sent after the update marked `last_update`, which was delivered and then completed the
      // subscription, so `video_failed` does not reach `seen`.
      sharing.updateMedia(update({ media_state: 'video_failed' }));

      expect(seen.map((message) => message.media_state)).toEqual(['video_uploading', 'video_ready']);
      // The callback's values carry media-record members that MediaUpdate does not declare, hence
      // the cast to read them.
      const last = seen[1] as MediaUpdate & { mediaType?: string; hasMedia?: boolean; pendingUpload?: boolean };
      expect([last.mediaType, last.hasMedia, last.pendingUpload]).toEqual(['video', true, false]);
      expect(subscription.closed).toBe(true);
    });
  });

  describe('the page-unload guard', () => {
    // Calls the unload handler directly, without leaving a page: a string means the guard is on,
    // undefined that it is off.
    const message = () => unload.onBeforeUnload(new Event('beforeunload') as BeforeUnloadEvent);

    it('stays on while any of two uploads runs, and goes with the last', () => {
      expect(message()).toBeUndefined();
      sharing.preventUnload();
      sharing.preventUnload();
      expect(message()).toBe('Are you sure?');

      // The count goes 2 to 1 here, so the message must remain; the next call takes it to 0 and
      // removes it.
      sharing.allowUnload();
      expect(message()).toBe('Are you sure?');
      sharing.allowUnload();
      expect(message()).toBeUndefined();

      // An extra end does not leave the count behind: the next upload guards the page again.
      sharing.allowUnload();
      // The extra end left the count at 0. Had it dropped to -1, this start would not look like
      // the first one and the guard would stay off.
      sharing.preventUnload();
      expect(message()).toBe('Are you sure?');
    });
  });
});
