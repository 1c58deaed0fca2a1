import { PUBSUB } from '../../../core/pubsub';
import type { AlbumUploadProgress } from '../../stories/albums/album-records';
import type { ImageUploader } from './image-uploader';
import type { SubmittedMedia } from './uploader-params';

/** One file's step of an upload, as the uploader's callbacks tell it. */
export interface UploadFileEvent {
  id?: string;
  name?: string;
  uploadedBytes?: number;
  totalBytes?: number;
  oldStatus?: string;
  newStatus?: string;
  responseJSON?: unknown;
  errorReason?: unknown;
  xhr?: unknown;
}

declare module '../../../core/pubsub/topic-payloads' {
  interface TopicPayloads {
    [PUBSUB.UPLOADER.ON_UPLOAD]: UploadFileEvent;
    [PUBSUB.UPLOADER.ON_PROGRESS]: UploadFileEvent;
    [PUBSUB.UPLOADER.ON_STATUS_CHANGE]: UploadFileEvent;
    [PUBSUB.UPLOADER.ON_COMPLETE]: UploadFileEvent;
    [PUBSUB.UPLOADER.ON_ERROR]: UploadFileEvent;
    [PUBSUB.UPLOADER.ON_SUBMIT]: UploadFileEvent;
    [PUBSUB.UPLOADER.ON_SUBMITTED]: { id: string; name?: string; uploader?: ImageUploader };
    [PUBSUB.UPLOADER.ON_SUBMITTED_MEDIA]: { media?: SubmittedMedia; uploader?: ImageUploader };
    [PUBSUB.UPLOADER.ON_ALL_COMPLETE]: { succeeded: unknown; failed: unknown };
    [PUBSUB.UPLOADER.ON_TOTAL_PROGRESS]: { totalUploadedBytes: number; totalBytes: number };
    [PUBSUB.UPLOADER.TOTAL_PROGRESS]: AlbumUploadProgress;
    /** The screen that takes the picks over is there; an album names where its photos go. */
    [PUBSUB.UPLOADER.EVENTS_READY]: { endpoint?: string } | undefined;
  }
}
