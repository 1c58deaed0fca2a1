/*
 * Checks the life of a picked media file from preview to story, the upload and media streams, and
 * the page-unload guard. Each test gets a fresh service from the real provider list, so no waiting
 * preview, stream value or upload count carries over. A pick first waits in a single slot;
 * assigning it to a story moves it to an entry keyed by type and id, which the tests then read or
 * remove.
 */
import { TestBed } from '@angular/core/testing';
import { alias } from '../../di/alias';
import type { MediaUpdate, UploadEnd } from '../../media/post-media';
import { BEFORE_UNLOAD_SERVICE, BeforeUnloadService } from '../../ui';
import { INSTANT_SHARING_PROVIDERS } from './index';
import { INSTANT_SHARING } from '../../contracts/tokens';
import { InstantSharing, MAX_INSTANT_UPLOAD_SIZE } from './instant-sharing.service';

/** A small file that reports the given size: the size check is what is tested, not the reading. */
function fileOfSize(size: number, type = 'video/mp4'): Blob {
  // The own property hides the Blob's size getter, so a file over the limit needs no 40 MB of
  // memory. Its content stays "abc", which is "YWJj" in base64, as the data URL below expects.
  const file = new Blob(['abc'], { type });
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

const post = (id: number | string) => ({ id, type: 'post' });

describe('InstantSharing', () => {
  let sharing: InstantSharing;
  let unload: BeforeUnloadService;

  beforeEach(() => {
    // The alias makes the name and the class give one BeforeUnloadService, so the guard tests ask
    // the same object that the sharing service registers with.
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
    it.each([
      ['exactly the limit gets a data URL', MAX_INSTANT_UPLOAD_SIZE, 'data:video/mp4;base64,YWJj', true],
      ['one byte more gets nothing to show', MAX_INSTANT_UPLOAD_SIZE + 1, undefined, undefined],
    ])('a file of %s', async (_, size, localUrl, readable) => {
      // 40 × 1024 × 1024 = 41943040 bytes. The limit itself is still read, and 41943041 is the
      // first size that is not.
      expect(MAX_INSTANT_UPLOAD_SIZE).toBe(41943040);
      const media = await sharing.getLocalMedia(fileOfSize(size), 'video');
      // toEqual treats a missing property like an undefined one, so the oversized row holds
      // whether local_url and readable are absent or undefined.
      expect(media).toEqual({ mediaType: 'video', mime_type: 'video/mp4', local_url: localUrl, readable });
      // toBe asks for the very object that getLocalMedia gave, not an equal copy; the oversized
      // file waits for its story too, though it has no preview.
      expect(sharing.assignMediaWithPost(post(1))).toBe(media);
    });

    it('a file that cannot be read rejects and leaves no preview waiting', async () => {
      // A plain function, not an arrow, so that `this` is the reader under test. It calls onerror
      // within the read call, so the handler must be in place before reading starts.
      const read = vi.spyOn(FileReader.prototype, 'readAsDataURL').mockImplementation(function (this: FileReader) {
        this.onerror?.(new ProgressEvent('error') as ProgressEvent<FileReader>);
      });
      await expect(sharing.getLocalMedia(fileOfSize(10), 'photo')).rejects.toBeTruthy();
      // Puts the real read back, since the spy sits on the prototype that every FileReader shares.
      read.mockRestore();
      expect(sharing.assignMedia('post', 1)).toBeUndefined();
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
      const media = await sharing.getNativeLocalMedia(submitted);
      expect(media).toEqual(expected);
      // The type read back from the record must match the one chosen from the pick: a video only
      // when it has a url, otherwise a photo.
      expect(InstantSharing.getMediaType(media)).toBe(expected.mediaType);
      expect(sharing.assignMediaWithPost(post(2))).toBe(media);
    });

    it('a second pick replaces the first; assigning hands it over once, and nothing waits after', async () => {
      await sharing.getLocalMedia(fileOfSize(3, 'image/png'), 'photo');
      const second = await sharing.getLocalMedia(fileOfSize(3, 'video/mp4'), 'video');

      expect(sharing.assignMediaWithPost(post(7))).toBe(second);
      expect(sharing.getPostMedia(post(7))).toBe(second);
      // Same id, other type: the key needs both parts, or album 7 would show the media of post 7.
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
      // Empties the waiting slot, as when a pick is dropped before its story is saved.
      sharing.deleteUnassignedMedia();
      expect(sharing.assignMediaWithPost(post(3))).toBeUndefined();
    });
  });

  describe('streams', () => {
    const end = (id: number): UploadEnd => ({ type: 'post', id, media_state: 'photo_ready' });

    it('a new listener gets the latest upload end at once, never the empty start', () => {
      const early: UploadEnd[] = [];
      sharing.onUploadEnd().subscribe((message) => early.push(message));
      expect(early).toEqual([]);
      sharing.endUpload(end(1));
      sharing.endUpload(end(2));

      const late: UploadEnd[] = [];
      sharing.onUploadEnd().subscribe((message) => late.push(message));
      // The early listener sees both ends in order, while the late one starts with the second
      // only: one past value is kept, not the whole history.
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
      // Sent before anyone listens; it still arrives first in `seen`, because the latest update is
      // kept for a new listener.
      sharing.updateMedia(update({ media_state: 'video_uploading' }));

      const seen: MediaUpdate[] = [];
      const subscription = sharing.onPostMediaUpdated(post(5), (message) => seen.push(message));
      // An album with the story's id, and another story.
      sharing.updateMedia(update({ type: 'album', media_state: 'photo_ready' }));
      // Story 6 has the right type but the wrong id, as the album above has the right id but the
      // wrong type; neither may reach the listener.
      sharing.updateMedia(update({ id: 6 }));
      sharing.updateMedia(
        update({
          media_state: 'video_ready',
          media: { photos: [], videos: [{ id: 1 }], audios: [] },
          last_update: true,
        }),
      );
      // Comes after last_update, so it must not be seen: the subscription has already closed
      // itself.
      sharing.updateMedia(update({ media_state: 'video_failed' }));

      expect(seen.map((message) => message.media_state)).toEqual(['video_uploading', 'video_ready']);
      // The listener's message carries extra media fields. With one video and the state
      // video_ready, they read as type video, media present and no upload pending.
      const last = seen[1] as MediaUpdate & { mediaType?: string; hasMedia?: boolean; pendingUpload?: boolean };
      expect([last.mediaType, last.hasMedia, last.pendingUpload]).toEqual(['video', true, false]);
      expect(subscription.closed).toBe(true);
    });
  });

  describe('the page-unload guard', () => {
    // Calls the handler directly, so no page has to be left; undefined means that nothing holds
    // the page.
    const message = () => unload.onBeforeUnload(new Event('beforeunload') as BeforeUnloadEvent);

    it('stays on while any of two uploads runs, and goes with the last', () => {
      // The count goes 0, 2, 1, 0 through this test, and the question disappears only at 0.
      expect(message()).toBeUndefined();
      sharing.preventUnload();
      sharing.preventUnload();
      expect(message()).toBe('Are you sure?');

      sharing.allowUnload();
      expect(message()).toBe('Are you sure?');
      sharing.allowUnload();
      expect(message()).toBeUndefined();

      // An extra end does not leave the count behind: the next upload guards the page again.
      sharing.allowUnload();
      // Had the extra end taken the count to -1, this start would only bring it back to 0 and
      // leave the page unguarded.
      sharing.preventUnload();
      expect(message()).toBe('Are you sure?');
    });
  });
});
