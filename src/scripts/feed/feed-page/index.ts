import { Provider } from '@angular/core';
import { constant } from '../../common/core/di';
import { EVENT_ADD_COMPONENT } from '../../common/family/timeline';
import { KlEventAdd } from './event-add.component';

export { KlFeed, unixSecondsNow } from './feed.component';
export { KlEventAdd, PUBLISH_ANALYTICS_ACTION, PUBLISH_ANALYTICS_CATEGORY } from './event-add.component';
export { KlSticky, MAIN_HEADER_ID } from './sticky.directive';
export { StickyPlacement, type StickyMove, type StickyStep } from './sticky-placement';
export { CurrentStateInitiator, PostCreationSource, type CurrentStateReader } from './post-creation-source';

/** The new-post bar, which the signed-in frame hosts on the feed and the member timelines. */
export const FEED_PAGE_PROVIDERS: Provider[] = [constant(EVENT_ADD_COMPONENT, KlEventAdd)];
