import { STORIES_PROVIDERS } from '../common/family/stories';
import { INSTANT_SHARING_PROVIDERS } from '../common/family/stories/instant-sharing';
import { setUpPopupWorld, type PopupWorldOptions } from '../common/family/testing/popup-bed-testing';

export { API, ME } from '../common/family/testing/popup-bed-testing';

/** A feed pop-up bed: the pop-up world with the stories' services and the instant sharing, over the feed. */
export function setUpFeedPopups(options: Omit<PopupWorldOptions, 'page' | 'pageParams'>) {
  return setUpPopupWorld({
    ...options,
    providers: [...INSTANT_SHARING_PROVIDERS, ...STORIES_PROVIDERS, ...(options.providers ?? [])],
    page: 'u.feed',
  });
}
