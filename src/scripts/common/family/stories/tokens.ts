import { laterNamed } from '../../core/di/named';
import type { InstantSharing, ModelAdapter } from './later-services';
import type { PostService } from './post.service';

/** The stories API; registered with the stories, missing until they load. */
export const POST_SERVICE = laterNamed<PostService>('postService');

/**
 * The instant sharing and the feed's model adapter, registered with the stories. The core reaches
 * the same names through its own narrower contracts (core/contracts).
 */
export const INSTANT_SHARING = laterNamed<InstantSharing>('instantSharing');
export const MODEL_ADAPTER = laterNamed<ModelAdapter>('modelAdapter');
