import type { UploaderCallbackRecord } from './uploader-callbacks';

/** A form field sent with each file: a value, or a function evaluated for each file. */
export type UploadFormValue = unknown | ((id: string) => unknown);

export interface UploadRequest {
  endpoint?: string | null;
  params?: Record<string, UploadFormValue>;
}

export interface UploadValidation {
  acceptFiles?: string;
  allowedExtensions?: string[];
}

export interface UploadRetry {
  enableAuto?: boolean;
  autoAttemptDelay?: number;
  maxAutoAttempts?: number;
}

export interface UploadScaling {
  includeExif?: boolean;
  orient?: boolean;
  sendOriginal?: boolean;
  sizes?: { name: string; maxSize: number }[];
}

/** What an uploader is set up with (`setParams`). The native uploader reads only some fields. */
export interface UploaderParams {
  autoUpload?: boolean;
  button?: HTMLElement | null;
  extraButtons?: { element?: HTMLElement | null }[];
  multiple?: boolean;
  takePictureAllowed?: boolean;
  validation?: UploadValidation;
  request?: UploadRequest;
  retry?: UploadRetry;
  /** Pictures sent as scaled renditions in place of the picked file; the phone's uploader ignores it. */
  scaling?: UploadScaling;
  /** An `UploaderCallbacks`, or its bound handlers (`asObject`). */
  callbacks?: UploaderCallbackRecord;
}

/** A picked picture as the screens see it; `id` is its native path without "/", "." and ":". */
export interface UploadImage {
  id: string;
  name: string;
  path: string;
  blob?: Blob;
  base64Image?: string;
  /** The file's size in bytes, when known (the picture may be a smaller preview of it). */
  size?: number;
  status: 'submitted';
}

/** A pick handed to the screen: the picture (a video's preview picture) and, for a video, its address. */
export interface SubmittedMedia {
  image: UploadImage;
  video?: { url?: string; id?: string };
}
