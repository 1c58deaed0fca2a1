import { Injector } from '@angular/core';
import { USER_SERVICE } from '../common/core/account';
import { FeedAhead } from '../common/core/account/ahead';
import type { FeedEvent } from '../common/family/stories';
import { configStep } from '../common/core/di';
import { navigationStateProvider, PRIVATE_CONTENTS_VIEW, ROUTE, StateBuilder } from '../common/core/navigation';
import { FirstPage, KlFeed } from './feed-page/feed.component';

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
 * The feed's page; the reactions' pop-ups over it (feed-reaction-routes.ts), the story editor and the
 * entry pop-ups come with chunks of their own.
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
});
