import { Injector } from '@angular/core';
import { FeedAhead, USER_SERVICE } from '../common/core/account';
import type { FeedEvent } from '../common/family/stories';
import { configStep } from '../common/core/di';
import {
  navigationStateProvider,
  PRIVATE_CONTENTS_VIEW,
  ROUTE,
  setNavData,
  StateBuilder,
  VIEW,
} from '../common/core/navigation';
import type { RouteState } from '../common/core/navigation';
import { capsView, likesView, permissionsView } from '../common/family/sharing/reactions';
import { FirstPage, KlFeed } from './feed-page/feed.component';

/** A reaction pop-up's window is named by its view's own heading. */
function namedBy(view: { labelledBy?: string }) {
  return (state: RouteState): RouteState => {
    if (view.labelledBy) setNavData(state, 'modalOptions', { ariaLabelledBy: view.labelledBy });
    return state;
  };
}

/**
 * The first page is asked for once the member is known, before the frame and the page are drawn;
 * the one the signed-in root asked for ahead is taken when there is one.
 */
export const firstPageResolve = {
  token: 'firstPage',
  deps: [Injector, 'me'],
  resolveFn: (injector: Injector) =>
    new FirstPage(injector.get(USER_SERVICE), injector.get(FeedAhead).takeFirstPage<FeedEvent>()),
};

/**
 * The feed's page and the pop-ups over it that the sharing widgets bring (who liked, who is tagged,
 * who sees an entry); the story editor and the entry pop-ups come with the stories' own chunk. The
 * pop-ups' addresses are absolute, so that they read the same under any parent; the member (`me`)
 * comes from the signed-in root.
 */
export const feedRoutes = configStep('feedRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  const feed = StateBuilder.create()
    .named(ROUTE.FEED.ROOT)
    .url('/feed')
    .view(PRIVATE_CONTENTS_VIEW, { component: KlFeed })
    .withStyleStates('private', 'feed', 'timeline')
    .major()
    .build();
  feed['resolve'] = [firstPageResolve];
  states.stateDef(feed);
  states.stateDef(
    namedBy(likesView)(
      StateBuilder.create()
        .named(ROUTE.FEED.LIKES)
        .url('^/feed/likes?likedObjectId&likedObjectType')
        .popup(1, { ...likesView }, VIEW.MODAL)
        .withStyleStates('private', 'feed', 'likes-view')
        .build(),
    ),
  );
  states.stateDef(
    namedBy(capsView)(
      StateBuilder.create()
        .named(ROUTE.FEED.CAPS)
        .url('^/feed/caps?objectId&objectType')
        .popup(1, { ...capsView }, VIEW.MODAL)
        .withStyleStates('private', 'feed', 'caps-view')
        .build(),
    ),
  );
  states.stateDef(
    namedBy(permissionsView)(
      StateBuilder.create()
        .named(ROUTE.FEED.PERMISSIONS)
        .url('^/feed/permissions?objectId&objectType')
        .popup(1, { ...permissionsView }, VIEW.MODAL)
        .withStyleStates('private', 'feed', 'permissions-view')
        .build(),
    ),
  );
});
