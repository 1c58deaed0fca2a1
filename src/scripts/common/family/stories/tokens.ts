import type { InjectionToken } from '@angular/core';
import {
  INSTANT_SHARING as CORE_INSTANT_SHARING,
  MODEL_ADAPTER as CORE_MODEL_ADAPTER,
} from '../../core/contracts/first';
import { laterNamed } from '../../core/di';
import type { InstantSharing, ModelAdapter } from './later-services';
import type { PostService } from './post.service';

/** The stories API; registered with the stories, missing until they load. */
export const POST_SERVICE = laterNamed<PostService>('postService');

/**
 * The instant sharing and the feed's model adapter, registered with the stories: the core's tokens
 * of these names (which see only what the core calls), typed with the whole contracts.
 */
export const INSTANT_SHARING = CORE_INSTANT_SHARING as InjectionToken<InstantSharing>;
export const MODEL_ADAPTER = CORE_MODEL_ADAPTER as InjectionToken<ModelAdapter>;
