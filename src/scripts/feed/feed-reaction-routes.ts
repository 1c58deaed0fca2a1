import { configStep } from '../common/core/di';
import { navigationStateProvider, ROUTE, setNavData, StateBuilder, VIEW } from '../common/core/navigation';
import type { RouteState } from '../common/core/navigation';
import { capsView, likesView, permissionsView } from '../common/family/sharing/reactions';

/** A reaction pop-up's window is named by its view's own heading. */
function namedBy(view: { labelledBy?: string }) {
  return (state: RouteState): RouteState => {
    if (view.labelledBy) setNavData(state, 'modalOptions', { ariaLabelledBy: view.labelledBy });
    return state;
  };
}

/**
 * The pop-ups over the feed that the cards' reactions open (who liked, who is tagged, who sees an
 * entry). No first card shows them: they come with their own chunk, at the first of them. Their
 * addresses are absolute, so that they read the same under any parent; the member (`me`) comes from
 * the signed-in root.
 */
export const feedReactionRoutes = configStep('feedReactionRoutes', (phase) => {
  const states = navigationStateProvider(phase);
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
