import { Provider } from '@angular/core';
import { alias } from '../../../scripts/common/core/di';
import { POST_SERVICE_IMPL } from '../../../scripts/common/family/media';
import { MobilePostServiceImpl } from './mobile-post-service-impl';

export { POST_SERVICE_IMPL } from '../../../scripts/common/family/media';
export {
  CONVERTED_MEDIA_STATES,
  MobilePostServiceImpl,
  PLAY_VIDEO_EVENT,
  SHARE_DATA_KEY,
  UPLOAD_MEDIA_COMPLETED_PREFIX,
  UPLOAD_MEDIA_EVENT,
  type UploadMediaMessage,
} from './mobile-post-service-impl';
export { PostServiceImpl, type SetupPhoto, type UploadTotalProgress } from './post-service-impl';
export { enhanceVideoIframes } from './video-placeholders';

/** The phone's post companion under its name, for the media module. */
export const NATIVE_POST_PROVIDERS: Provider[] = [
  MobilePostServiceImpl,
  alias(POST_SERVICE_IMPL, MobilePostServiceImpl),
];
