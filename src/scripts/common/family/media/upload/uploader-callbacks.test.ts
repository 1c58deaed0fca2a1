import { TestBed } from '@angular/core/testing';
import { crashReporter } from '../../../../../platform/crash-reporter/crash-reporter';
import type { Analytics } from '../../../core/analytics';
import type { LocaleService } from '../../../core/locale';
import { Pubsub, PUBSUB } from '../../../core/pubsub';
import type { SessionManager } from '../../../core/session';
import type { NotificationService, NotificationOptions } from '../../../core/notification';
import { ImageUploader } from './image-uploader';
import { MediaType } from './media-type';
import { UploadInitiator } from './upload-initiator';
import { UploaderCallbacks } from './uploader-callbacks';

const MB = 1024 * 1024;

/** An uploader whose one file has a given size; `cancel` is recorded. */
class SizedUploader extends ImageUploader {
  /**
   * A test sets this before `onSubmit`; the initial 0 stays under the default limit.
   */
  size = 0;
  readonly cancelled: string[] = [];
  override getSize(): number {
    return this.size;
  }
  /**
   * Only the id "known" has a file, so a test picks the accepting or the refusing path of the
   * submitted callbacks by the id it passes.
   */
  override getFile(id: string): Blob | undefined {
    return id === 'known' ? new Blob(['x']) : undefined;
  }
  /**
   * The base method only logs; recording the id shows which file a failed size check handed over.
   */
  override cancel(id: string): void {
    this.cancelled.push(id);
  }
}

/**
 * The returned arrays are the ones the stubs push into, so a test may take them out first and read
 * them after its calls.
 */
function setup(options: { locale?: string; limit?: number; mediaType?: MediaType } = {}) {
  const bus = TestBed.inject(Pubsub);
  const notices: [string, NotificationOptions | undefined][] = [];
  const labels: [unknown, string][] = [];
  const analytics = {
    // Category and action are dropped; value and label are kept, because `onError` passes its
    // reason as the value while the other labels go with undefined.
    trackEvent: (_c: string, _a: string, value: unknown, label: string) => labels.push([value, label]),
    sendMixpanelEvent: vi.fn(() => Promise.resolve()),
  } as unknown as Analytics;
  const locale = { currentLocale: () => options.locale ?? 'en' } as LocaleService;
  const uploader = new SizedUploader(
    analytics,
    UploadInitiator.PostModal,
    options.mediaType ?? MediaType.Photo,
    locale,
    {} as SessionManager,
  );
  const notification = {
    add: (key: string, o?: NotificationOptions) => notices.push([key, o]),
  } as unknown as NotificationService;
  // Like the user service: the premium record's limit, else 200 MB.
  const userService = { getUploadLimit: () => options.limit ?? 200 * MB };
  const callbacks = new UploaderCallbacks(
    bus,
    notification,
    analytics,
    UploadInitiator.PostModal,
    uploader,
    userService,
  );
  const published: [string, unknown][] = [];
  // Listening on every uploader topic lets an exact comparison of `published` also prove that no
  // other uploader topic fired.
  for (const topic of Object.values(PUBSUB.UPLOADER))
    bus.subscribe(topic, (payload) => published.push([topic, payload]));
  return { callbacks, uploader, notices, labels, published, analytics };
}

describe('UploadInitiator', () => {
  it('refuses a key with a blank and reads as its key in texts', () => {
    expect(() => new UploadInitiator('post modal')).toThrowError(
      'initiator/from param is used in URLs so they should not include spaces',
    );
    // The template literal goes through `toString`, which returns the key.
    expect(`from=${UploadInitiator.PostModal}`).toBe('from=post_modal');
    expect(UploadInitiator.ShareMenu.get()).toBe('share_button');
  });
});

describe('UploaderCallbacks', () => {
  afterEach(() => vi.restoreAllMocks());

  // Nine calls give six topics: total progress and cancel are only logged, and the id "other" has
  // no file, so its `onSubmitted` returns false without publishing.
  it('publishes each callback on its uploader topic with its payload', () => {
    const { callbacks, published, uploader } = setup();
    callbacks.onUpload('a', 'n');
    callbacks.onProgress('a', 'n', 5, 10);
    callbacks.onStatusChange('a', '', 'UPLOADING');
    callbacks.onComplete('a', 'n', { id: 7 });
    callbacks.onAllComplete(true, false);
    callbacks.onTotalProgress(1, 2);
    callbacks.onCancel('a', 'n');
    expect(callbacks.onSubmitted('known', 'n')).toBe(true);
    expect(callbacks.onSubmitted('other', 'n')).toBe(false);
    expect(published).toEqual([
      [PUBSUB.UPLOADER.ON_UPLOAD, { id: 'a', name: 'n' }],
      [PUBSUB.UPLOADER.ON_PROGRESS, { id: 'a', name: 'n', uploadedBytes: 5, totalBytes: 10 }],
      [PUBSUB.UPLOADER.ON_STATUS_CHANGE, { id: 'a', oldStatus: '', newStatus: 'UPLOADING' }],
      [PUBSUB.UPLOADER.ON_COMPLETE, { id: 'a', name: 'n', responseJSON: { id: 7 }, xhr: undefined }],
      [PUBSUB.UPLOADER.ON_ALL_COMPLETE, { succeeded: true, failed: false }],
      [PUBSUB.UPLOADER.ON_SUBMITTED, { id: 'known', name: 'n', uploader }],
    ]);
  });

  it('looks a media up by its video id when its picture has none', () => {
    const { callbacks, published } = setup();
    // The empty picture id is falsy, so the lookup falls through to the video's "known"; a test
    // for null or undefined alone would stop at the empty id and return false.
    const image = { id: '', name: '', path: '', status: 'submitted' as const };
    expect(callbacks.onSubmittedMedia({ image, video: { id: 'known', url: 'v' } })).toBe(true);
    expect(callbacks.onSubmittedMedia({ image: { ...image, id: 'other' } })).toBe(false);
    expect(published.map(([topic]) => topic)).toEqual([PUBSUB.UPLOADER.ON_SUBMITTED_MEDIA]);
  });

  // The limit itself is allowed: 209,715,200 bytes pass and one byte more fails. The size shown is
  // the limit, not the file's, with the unit in the member's language.
  it.each([
    ['en', 200 * MB, 'passes', undefined],
    ['en', 200 * MB + 1, 'fails', '200 MB'],
    ['fr', 200 * MB + 1, 'fails', '200 Mo'],
  ])('checks a file of the size against the limit (%s, %d bytes: %s)', async (locale, size, _outcome, shown) => {
    const { callbacks, uploader, notices, labels, published } = setup({ locale });
    uploader.size = size;
    await expect(callbacks.onSubmit('known', 'n')).resolves.toBeUndefined();
    if (shown) {
      expect(notices).toEqual([['upload.too_large_file', { warn: true, messageParams: { size: shown } }]]);
      expect(uploader.cancelled).toEqual(['known']);
      // The too-large label is tracked during the check, before the "good format" one, hence the
      // first entry here and the last one below.
      expect(labels[0]).toEqual([undefined, 'Pick a too large photo in post_modal']);
    } else {
      expect(notices).toEqual([]);
      expect(uploader.cancelled).toEqual([]);
    }
    // The check never stops the submission.
    expect(labels.at(-1)).toEqual([undefined, 'Pick a good photo format from post_modal']);
    expect(published).toEqual([[PUBSUB.UPLOADER.ON_SUBMIT, { id: 'known', name: 'n' }]]);
  });

  // The first reason matches by a part of its text, the next two by equality. A missing reason
  // lands in the general failure, the one case that also goes to the crash reporter.
  it.each([
    ['bad: invalid extension for x.bmp', 'INCORRECT_FILE_FORMAT', 'Pick a wrong photo format from post_modal', false],
    ['accessImagesRefused', 'PHOTOS_ACCESS_REFUSED', 'photo access refused from post_modal', false],
    ['importAlreadyRunning', 'PHOTOS_UPLOAD_MOBILE.ALREADY_UPLOADING', 'Upload already running from post_modal', false],
    [undefined, 'PHOTOS_UPLOAD_MOBILE.FAILED', 'Native upload failed from post_modal', true],
  ])('shows the notice of the reason %j', (reason, notice, label, reported) => {
    // The empty implementation keeps the report from being sent while still recording the call;
    // `afterEach` puts the real method back.
    const report = vi.spyOn(crashReporter(), 'notifyException').mockImplementation(() => undefined);
    const { callbacks, notices, labels, published } = setup();
    callbacks.onError('i', 'n', reason);
    expect(notices).toEqual([[notice, { warn: true }]]);
    expect(labels).toEqual([[reason, label]]);
    expect(published).toEqual([
      [PUBSUB.UPLOADER.ON_ERROR, { id: 'i', name: 'n', errorReason: reason, xhr: undefined }],
    ]);
    // The second argument of `notifyException` is the message; an empty list means that nothing
    // was reported.
    expect(report.mock.calls.map((call) => call[1])).toEqual(reported ? ['Could not upload media'] : []);
  });

  it('treats a cancelled pick as no error: no notice, no analytics, no report, no topic', () => {
    const report = vi.spyOn(crashReporter(), 'notifyException').mockImplementation(() => undefined);
    const { callbacks, notices, labels, published } = setup();
    // A closed picker has no file yet, so id and name are undefined here.
    callbacks.onError(undefined, undefined, 'cancelled');
    expect([notices, labels, published, report.mock.calls]).toEqual([[], [], [], []]);
  });

  it('records a pick attempt, with the statistics click on a video uploader only', () => {
    const photo = setup();
    // `selectFile` is the base uploader's own and involves no callbacks object; the blank at the
    // start of the label is part of the expected text.
    photo.uploader.selectFile();
    expect(photo.labels).toEqual([[undefined, ' Try to pick a photo from post_modal']]);
    expect(photo.analytics.sendMixpanelEvent).not.toHaveBeenCalled();
    const video = setup({ mediaType: MediaType.Video });
    video.uploader.selectFile();
    expect(video.analytics.sendMixpanelEvent).toHaveBeenCalledWith('user.click', {
      name: 'video_icon',
      category: 'video_premium',
      from: 'post_modal',
    });
  });
});
