import { Provider } from '@angular/core';
import { createPostEditMenu } from './post-edit';
import { POST_EDIT_MENU } from './tokens';

export { feedRoutes } from './feed-routes';
export { KlFeedFrame } from './feed-frame.component';
export { KlPostCreate, KlPostCreated, KlPostEdit, createPostEditMenu, POST_FORM } from './post-edit';
export { POST_EDIT_MENU } from './tokens';

/** What the feed registers by name: the story editor's bars. */
export const FEED_PROVIDERS: Provider[] = [{ provide: POST_EDIT_MENU, useFactory: createPostEditMenu }];
