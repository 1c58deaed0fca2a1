import type { Provider } from '@angular/core';
import { INSTANT_SHARING } from '../tokens';
import { alias } from '../../../core/di';
import { InstantSharing } from './instant-sharing.service';

/** One instance for the whole app, registered with the feed (kinloom.feed). */
export const INSTANT_SHARING_PROVIDERS: Provider[] = [InstantSharing, alias(INSTANT_SHARING, InstantSharing)];

export {
  InstantSharing,
  MAX_INSTANT_UPLOAD_SIZE,
  UPLOADING_UNLOAD_MESSAGE,
  type MediaUpdateObject,
} from './instant-sharing.service';
