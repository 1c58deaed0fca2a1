// Every route of the API stand-in.
import { addAccessRoutes } from './api-access-routes';
import { addAccountRoutes } from './api-account-routes';
import { addAlbumsRoutes } from './api-albums-routes';
import { addCommentsRoutes } from './api-comments-routes';
import { addCountersRoutes } from './api-counters-routes';
import { addMailsRoutes } from './api-mails-routes';
import { addMediaRoutes } from './api-media-routes';
import { addPeopleRoutes } from './api-people-routes';
import { addPostsRoutes } from './api-posts-routes';
import { addProfileRoutes } from './api-profile-routes';
import { addPublicRoutes } from './api-public-routes';
import { addReactionsRoutes } from './api-reactions-routes';
import { addStoryMediaRoutes } from './api-story-media-routes';
import { addTreeRoutes } from './api-tree-routes';
import { Router } from './http-kit';
import type { World } from './world';

/**
 * Builds the API's router by nesting: the innermost call runs first, so registration goes from the
 * account routes outwards, and each function extends the router it is handed. All of them get the
 * same `world`, so a change made through one group shows in the others.
 */
export function apiRoutes(world: World): Router {
  const routes = addMailsRoutes(
    addPublicRoutes(addPeopleRoutes(addAccountRoutes(new Router(), world), world), world),
    world,
  );
  const media = addStoryMediaRoutes(addMediaRoutes(addCountersRoutes(routes, world), world), world);
  const sharing = addCommentsRoutes(addReactionsRoutes(addAccessRoutes(media, world), world), world);
  // The posts routes are added first here and the tree routes last; a new group must pass on the
  // router it receives, or the earlier routes are lost.
  return addTreeRoutes(addProfileRoutes(addAlbumsRoutes(addPostsRoutes(sharing, world), world), world), world);
}
