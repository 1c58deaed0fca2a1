import { Provider } from '@angular/core';
import { createPostEditMenu } from './post-edit';
import { POST_VIEW_PROVIDERS } from './post-view';
import { POST_EDIT_MENU } from './tokens';

export { feedRoutes } from './feed-routes';
export { KlFeed, KlEventAdd, KlSticky, PostCreationSource } from './feed-page';
export { KlPostCreate, KlPostCreated, KlPostEdit, createPostEditMenu, postEditRoutes, POST_FORM } from './post-edit';
export {
  KlAvatarView,
  KlPostView,
  KlUserView,
  postViewRoutes,
  profileTimelinePostViewRoutes,
  POST_VIEW_MENU,
} from './post-view';
export { POST_EDIT_MENU } from './tokens';

/** What the posts' pop-ups register by name: the story editor's and the entry pop-ups' bars. */
export const POST_POPUP_PROVIDERS: Provider[] = [
  { provide: POST_EDIT_MENU, useFactory: createPostEditMenu },
  ...POST_VIEW_PROVIDERS,
];
