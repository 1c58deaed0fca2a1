import { Provider } from '@angular/core';
import { MODEL_ADAPTER, POST_SERVICE } from './tokens';
import { alias } from '../../core/di';
import { ModelAdapterService } from './model-adapter.service';
import { PostService } from './post.service';

export * from './records';
export { ModelAdapterService } from './model-adapter.service';
export { PostService, UPDATE_RETRY } from './post.service';
export { POST_SERVICE, INSTANT_SHARING } from './tokens';
export { MODEL_ADAPTER } from './tokens';

/** The stories' services under their names (kinloom.stories). */
export const STORIES_PROVIDERS: Provider[] = [
  ModelAdapterService,
  PostService,
  alias(MODEL_ADAPTER, ModelAdapterService),
  alias(POST_SERVICE, PostService),
];
