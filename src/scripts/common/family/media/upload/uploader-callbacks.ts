/*
 * Turns what an uploader reports into bus topics, notices to the member and analytics events. An
 * uploader calls the handlers, directly or through the bound record of `asObject`; most log and
 * then publish, while total progress and cancel are only logged. Submitting first runs the size
 * check, which can call back into the uploader to cancel the file, and the two submitted handlers
 * publish only if the uploader still finds the file. No handler keeps state here: files and sizes
 * are asked of the uploader, the limit of the user service.
 */
import { crashReporter } from '../../../../../platform/crash-reporter/crash-reporter';
import type { Analytics } from '../../../core/analytics';
import type { UserService } from '../../../core/account';
import { isPickerCancelled } from '../../../ui/menu';
import { ACCESS_IMAGES_REFUSED } from '../pickers';
import { getLogger, type Logger } from '../../../core/logger';
import type { Pubsub } from '../../../core/pubsub';
import { PUBSUB } from '../../../core/pubsub';
import type { NotificationService } from '../../../core/notification';
import { UPLOAD_ANALYTICS_ACTION, UPLOAD_ANALYTICS_CATEGORY, type ImageUploader } from './image-uploader';
import type { UploadInitiatorBase } from './upload-initiator';
import type { SubmittedMedia, UploaderParams } from './uploader-params';

/**
 * Serves both as the key of the notice and as the message of the error that ends the check.
 */
export const TOO_LARGE_FILE = 'upload.too_large_file';
/**
 * `onError` compares its reason to this by strict equality, so it has to arrive as the bare
 * string; an Error carrying the same text would count as a general failure.
 */
export const IMPORT_ALREADY_RUNNING = 'importAlreadyRunning';

/** The handlers of an uploader's callbacks; an `UploaderCallbacks` is one, so is its `asObject`. */
export type UploaderCallbackRecord = Pick<
  UploaderCallbacks,
  | 'onUpload'
  | 'onProgress'
  | 'onTotalProgress'
  | 'onStatusChange'
  | 'onComplete'
  | 'onAllComplete'
  | 'onCancel'
  | 'onError'
  | 'onSubmit'
  | 'onSubmitted'
  | 'onSubmittedMedia'
>;

/**
 * The base of every uploader's callbacks: each callback becomes an uploader topic on the bus; a
 * submitted file is checked against the member's upload limit. Subclasses call the base first.
 */
export class UploaderCallbacks {
  protected readonly log: Logger = getLogger('kl-uploaderCallbacks');

  /**
   * Labels built here read this `initiator`, while those of the uploader's `selectFile` read the
   * uploader's own; the two name the same place only if the creator passes the same one to both.
   */
  constructor(
    protected readonly pubsub: Pubsub,
    protected readonly notification: NotificationService,
    protected readonly analytics: Analytics,
    readonly initiator: UploadInitiatorBase,
    readonly uploader: ImageUploader,
    protected readonly userService: Pick<UserService, 'getUploadLimit'>,
  ) {}

  /** Replaces the record's callbacks by their bound handlers; returns the same record. */
  static asObject(params: UploaderParams): UploaderParams {
    // A second call changes nothing, since the bound record is a plain object and no longer an
    // instance; absent callbacks are left as they are.
    if (params.callbacks instanceof UploaderCallbacks) params.callbacks = params.callbacks.asObject();
    return params;
  }

  /**
   * The handlers read `this`, which they would lose when called off a plain record, hence the
   * binding. Looking each one up on `this` also picks up a subclass's override. A handler added to
   * `UploaderCallbackRecord` must be added here too, or the return type no longer fits.
   */
  asObject(): UploaderCallbackRecord {
    return {
      onUpload: this.onUpload.bind(this),
      onProgress: this.onProgress.bind(this),
      onTotalProgress: this.onTotalProgress.bind(this),
      onStatusChange: this.onStatusChange.bind(this),
      onComplete: this.onComplete.bind(this),
      onAllComplete: this.onAllComplete.bind(this),
      onCancel: this.onCancel.bind(this),
      onError: this.onError.bind(this),
      onSubmit: this.onSubmit.bind(this),
      onSubmitted: this.onSubmitted.bind(this),
      onSubmittedMedia: this.onSubmittedMedia.bind(this),
    };
  }

  onUpload(id: string, name: string): void {
    this.log('onUpload %s %s', id, name);
    this.pubsub.publish(PUBSUB.UPLOADER.ON_UPLOAD, { id, name });
  }

  onProgress(id: string, name: string, uploadedBytes: number, totalBytes: number): void {
    this.log('onProgress %s %s %d/%d', id, name, uploadedBytes, totalBytes);
    this.pubsub.publish(PUBSUB.UPLOADER.ON_PROGRESS, { id, name, uploadedBytes, totalBytes });
  }

  onTotalProgress(uploadedBytes: number, totalBytes: number): void {
    this.log('onTotalProgress %d/%d', uploadedBytes, totalBytes);
  }

  onStatusChange(id: string, oldStatus: string, newStatus: string): void {
    this.log('onStatusChange %s %s → %s', id, oldStatus, newStatus);
    this.pubsub.publish(PUBSUB.UPLOADER.ON_STATUS_CHANGE, { id, oldStatus, newStatus });
  }

  onComplete(id: string, name: string, responseJSON: unknown, xhr?: unknown): void {
    this.log('onComplete %s %s %o', id, name, responseJSON);
    this.pubsub.publish(PUBSUB.UPLOADER.ON_COMPLETE, { id, name, responseJSON, xhr });
  }

  onAllComplete(succeeded: unknown, failed: unknown): void {
    this.log('onAllComplete %o %o', succeeded, failed);
    this.pubsub.publish(PUBSUB.UPLOADER.ON_ALL_COMPLETE, { succeeded, failed });
  }

  onCancel(id: string, name: string): void {
    this.log('onCancel %s %s', id, name);
  }

  /** A cancelled pick is the member's choice, not a failure: nothing is shown, sent or published. */
  onError(id: string | undefined, name: string | undefined, errorReason?: unknown, xhr?: unknown): void {
    this.log('onError %s %s %o', id, name, errorReason);
    // Has to come before the branches below: "cancelled" matches none of their reasons and would
    // end in the last one, with a failure notice and a crash report.
    if (isPickerCancelled(errorReason)) return;
    const mediaType = this.uploader.getMediaType();
    const from = this.initiator.get();
    let notice: string;
    let label: string;
    // The reason is of unknown type, so it is tested for being a string before the search. A part
    // is enough because the text varies with the file: "bad: invalid extension for x.bmp" matches.
    if (typeof errorReason === 'string' && errorReason.includes('invalid extension')) {
      notice = 'INCORRECT_FILE_FORMAT';
      label = `Pick a wrong ${mediaType} format from ${from}`;
    } else if (errorReason === ACCESS_IMAGES_REFUSED) {
      notice = 'PHOTOS_ACCESS_REFUSED';
      label = `${mediaType} access refused from ${from}`;
    } else if (errorReason === IMPORT_ALREADY_RUNNING) {
      notice = 'PHOTOS_UPLOAD_MOBILE.ALREADY_UPLOADING';
      label = `Upload already running from ${from}`;
    } else {
      // Whatever was not recognised ends here, an undefined reason included, and this is the only
      // branch that reports to the crash reporter.
      notice = 'PHOTOS_UPLOAD_MOBILE.FAILED';
      label = `Native upload failed from ${from}`;
      crashReporter().notifyException('UploaderCallbacks', 'Could not upload media', { reason: errorReason });
    }
    this.notification.add(notice, { warn: true });
    // The raw reason travels as the event's value, unlike in `track`, which sends undefined.
    this.analytics.trackEvent(UPLOAD_ANALYTICS_CATEGORY, UPLOAD_ANALYTICS_ACTION, errorReason, label);
    this.pubsub.publish(PUBSUB.UPLOADER.ON_ERROR, { id, name, errorReason, xhr });
  }

  /** The size check never stops the submission; a too-large file is handed to the uploader's `cancel`. */
  onSubmit(id: string, name: string): Promise<void> {
    this.log('onSubmit %s %s', id, name);
    // Runs before the topic goes out, so for a too-large file the order is: its label, the notice,
    // `cancel`, then the label and topic below. The boolean result is not used.
    this.validateFile(id);
    this.track(`Pick a good ${this.uploader.getMediaType()} format from ${this.initiator.get()}`);
    this.pubsub.publish(PUBSUB.UPLOADER.ON_SUBMIT, { id, name });
    return Promise.resolve();
  }

  onSubmitted(id: string, name: string): boolean {
    this.log('onSubmitted %s %s', id, name);
    // The base uploader's `getFile` returns undefined, so a concrete uploader must override it for
    // this topic to be published at all.
    if (!this.uploader.getFile(id)) return false;
    this.pubsub.publish(PUBSUB.UPLOADER.ON_SUBMITTED, { id, name, uploader: this.uploader });
    return true;
  }

  onSubmittedMedia(media: SubmittedMedia): boolean {
    this.log('onSubmittedMedia %o', media);
    // `||` also skips an empty string: a picture with id "" and a video with id "known" give
    // "known". With neither id, nothing is published.
    const id = media.image?.id || media.video?.id;
    if (!id || !this.uploader.getFile(id)) return false;
    this.pubsub.publish(PUBSUB.UPLOADER.ON_SUBMITTED_MEDIA, { media, uploader: this.uploader });
    return true;
  }

  /** Whether the file passed every check. */
  validateFile(id: string): boolean {
    return this.validateSize(id);
  }

  /**
   * Turns the throwing check into a boolean. The catch takes any error, so one thrown while
   * reading the limit or the size also cancels the file.
   */
  validateSize(id: string): boolean {
    try {
      this.checkUploadSizeMax(id);
      return true;
    } catch {
      this.uploader.cancel(id);
      return false;
    }
  }

  /**
   * Returns quietly when the file fits and throws once the member has been told. The limit is
   * inclusive: with 200 MB, 209,715,200 bytes pass and 209,715,201 fail. An uploader that keeps
   * the base `getSize` reports 0 and so passes under any limit from zero up.
   */
  checkUploadSizeMax(id: string): void {
    const limit = this.userService.getUploadLimit();
    if (this.uploader.getSize(id) <= limit) return;
    this.track(`Pick a too large ${this.uploader.getMediaType()} in ${this.initiator.get()}`);
    // The notice names the limit rather than the file's size, rounded to no decimals by the
    // default of `sizeString`.
    this.notification.add(TOO_LARGE_FILE, { warn: true, messageParams: { size: this.uploader.sizeString(limit) } });
    throw new Error(TOO_LARGE_FILE);
  }

  private track(label: string): void {
    this.analytics.trackEvent(UPLOAD_ANALYTICS_CATEGORY, UPLOAD_ANALYTICS_ACTION, undefined, label);
  }
}
