import { Provider } from '@angular/core';
import { createPostViewMenu } from './post-view-menu';
import { POST_VIEW_MENU } from './tokens';

export { KlAvatarView, AVATAR_VIEW_TITLE_ID, type AvatarEntry } from './avatar-view.component';
export { KlPostView, POST_VIEW_TITLE_ID, type PostMediaSource } from './post-view.component';
export { KlUserView, USER_VIEW_TITLE_ID, type UserEntry } from './user-view.component';
export { createPostViewMenu } from './post-view-menu';
export { postViewRoutes, profileTimelinePostViewRoutes } from './post-view-routes';
export { POST_VIEW_MENU } from './tokens';

/** What the entry pop-ups register by name: their bars (kinloom.feed). */
export const POST_VIEW_PROVIDERS: Provider[] = [{ provide: POST_VIEW_MENU, useFactory: createPostViewMenu }];
