export { ImageUploader, UPLOAD_ANALYTICS_ACTION, UPLOAD_ANALYTICS_CATEGORY } from './image-uploader';
export type { ImageUploaderFactory } from './image-uploader';
export { MediaType } from './media-type';
export { UploadInitiator, UploadInitiatorBase } from './upload-initiator';
export {
  IMPORT_ALREADY_RUNNING,
  TOO_LARGE_FILE,
  UploaderCallbacks,
  type UploaderCallbackRecord,
} from './uploader-callbacks';
export type {
  SubmittedMedia,
  UploadFormValue,
  UploadImage,
  UploaderParams,
  UploadRequest,
  UploadRetry,
  UploadScaling,
  UploadValidation,
} from './uploader-params';
export { IMAGE_UPLOADER_FACTORY } from './tokens';
