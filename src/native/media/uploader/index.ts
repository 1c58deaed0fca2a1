import { Provider } from '@angular/core';
import { alias } from '../../../scripts/common/core/di';
import { IMAGE_UPLOADER_FACTORY } from '../../../scripts/common/family/media/upload';
import { NativeImageUploaderFactory } from './native-image-uploader-factory';

export {
  NativeImageUploader,
  REDACTED,
  UPLOAD_EVENT,
  UPLOAD_STORE_KEY,
  albumIdOf,
  base64toBlob,
  imageId,
  imageName,
  redactedBatch,
  type AlbumBatchMessage,
  type NativePick,
  type NativeUploaderServices,
} from './native-image-uploader';
export { NativeImageUploaderFactory } from './native-image-uploader-factory';

/** The phone's uploader factory under its name. */
export const NATIVE_UPLOADER_PROVIDERS: Provider[] = [alias(IMAGE_UPLOADER_FACTORY, NativeImageUploaderFactory)];
