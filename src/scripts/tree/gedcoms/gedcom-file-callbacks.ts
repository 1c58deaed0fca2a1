/*
 * Turns the uploader's callbacks into gedcomUploader events for the import wizard. Each override
 * calls the base class first and then broadcasts its arguments as one object, so listeners run
 * after the common handling, and an error thrown there stops the event. The class keeps no state
 * beyond the broadcast function.
 */
import type { UserService } from '../../common/core/account';
import type { Analytics } from '../../common/core/analytics';
import type { NotificationService } from '../../common/core/notification';
import type { Pubsub } from '../../common/core/pubsub';
import { UploadInitiator, UploaderCallbacks, type ImageUploader } from '../../common/family/media/upload';
import type { GedcomUploaderEvent } from './gedcom-import-flow';

/** The file step's callbacks: the common handling first, then the event for the wizard's steps. */
export class GedcomFileCallbacks extends UploaderCallbacks {
  constructor(
    pubsub: Pubsub,
    notification: NotificationService,
    analytics: Analytics,
    uploader: ImageUploader,
    userService: Pick<UserService, 'getUploadLimit'>,
    private readonly broadcast: (event: GedcomUploaderEvent) => void,
  ) {
    // The initiator is fixed to Gedcom here. broadcast is assigned only once super returns, so the
    // base constructor must not trigger one of the overrides.
    super(pubsub, notification, analytics, UploadInitiator.Gedcom, uploader, userService);
  }

  override onUpload(id: string, name: string): void {
    super.onUpload(id, name);
    this.broadcast({ name: 'gedcomUploaderOnUpload', id, fileName: name });
  }

  override onProgress(id: string, name: string, uploadedBytes: number, totalBytes: number): void {
    super.onProgress(id, name, uploadedBytes, totalBytes);
    this.broadcast({ name: 'gedcomUploaderOnProgress', id, fileName: name, uploadedBytes, totalBytes });
  }

  override onTotalProgress(uploadedBytes: number, totalBytes: number): void {
    super.onTotalProgress(uploadedBytes, totalBytes);
    // The first count is renamed to totalUploadedBytes, which tells it from the per-file
    // uploadedBytes of onProgress.
    this.broadcast({ name: 'gedcomUploaderOnTotalProgress', totalUploadedBytes: uploadedBytes, totalBytes });
  }

  override onStatusChange(id: string, oldStatus: string, newStatus: string): void {
    super.onStatusChange(id, oldStatus, newStatus);
    this.broadcast({ name: 'gedcomUploaderOnStatusChange', id, oldStatus, newStatus });
  }

  override onComplete(id: string, name: string, responseJSON: unknown, xhr?: unknown): void {
    super.onComplete(id, name, responseJSON, xhr);
    // Only the status is passed on, as a number: a missing request or status gives 0, and '200'
    // would give 200.
    const status = Number((xhr as { status?: unknown } | undefined)?.status ?? 0);
    this.broadcast({ name: 'gedcomUploaderOnComplete', id, fileName: name, responseJSON, xhr: { status } });
  }

  override onAllComplete(succeeded: unknown, failed: unknown): void {
    super.onAllComplete(succeeded, failed);
    this.broadcast({ name: 'gedcomUploaderOnAllComplete', succeeded, failed });
  }

  override onCancel(id: string, name: string): void {
    super.onCancel(id, name);
    this.broadcast({ name: 'gedcomUploaderOnCancel', id, fileName: name });
  }

  override onError(id: string | undefined, name: string | undefined, errorReason?: unknown, xhr?: unknown): void {
    super.onError(id, name, errorReason, xhr);
    // Unlike on completion, the request is handed over as received, and id and name may be
    // undefined.
    this.broadcast({ name: 'gedcomUploaderOnError', id, fileName: name, errorReason, xhr });
  }
}
