import { Transition } from '@uirouter/angular';
import { configStep } from '../common/di/feature-module';
import {
  navigationStateProvider,
  PRIVATE_CONTENTS_VIEW,
  ROUTE,
  setNavData,
  StateBuilder,
  VIEW,
} from '../common/navigation';
import type { RouteState } from '../common/navigation';
import { capsView, likesView, permissionsView } from '../common/sharing/reactions';
import { KlFeed } from './feed-page/feed.component';
import { KlPostCreate } from './post-edit/post-create.component';
import { KlPostCreated, POST_CREATED_TITLE_ID } from './post-edit/post-created.component';
import { KlPostEdit, POST_EDIT_TITLE_ID } from './post-edit/post-edit.component';

/** A state parameter handed to the view's input of the same (or the given) name. */
function paramResolve(token: string, param = token) {
  return { token, deps: [Transition], resolveFn: (transition: Transition): unknown => transition.params()[param] };
}

/** A reaction pop-up's window is named by its view's own heading. */
function namedBy(view: { labelledBy?: string }) {
  return (state: RouteState): RouteState => {
    if (view.labelledBy) setNavData(state, 'modalOptions', { ariaLabelledBy: view.labelledBy });
    return state;
  };
}

/**
 * The pop-up's window is named by the page's heading (`labelledBy`), and its view gets the
 * state's parameters.
 */
function popupState(state: RouteState, labelledBy: string, ...resolves: ReturnType<typeof paramResolve>[]): RouteState {
  setNavData(state, 'modalOptions', { ariaLabelledBy: labelledBy });
  state['resolve'] = resolves;
  return state;
}

/**
 * The feed's page and the pop-ups over it (the story editor, who liked, who is tagged, who sees an
 * entry). The pop-ups' addresses are absolute, so that they read the same under any parent; the
 * member (`me`) comes from the signed-in root.
 */
export const feedRoutes = configStep('feedRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  states.stateDef(
    StateBuilder.create()
      .named(ROUTE.FEED.ROOT)
      .url('/feed')
      .view(PRIVATE_CONTENTS_VIEW, { component: KlFeed })
      .withStyleStates('private', 'feed', 'timeline')
      .major()
      .build(),
  );
  states.stateDef(
    popupState(
      StateBuilder.create()
        .named(ROUTE.FEED.POST.CREATE)
        .url('^/feed/post/create?from&selectedQuestion')
        .popup(1, { component: KlPostCreate }, VIEW.MODAL)
        .withStyleStates('private', 'post', 'edit', 'modal-thin', 'create', 'feed')
        .build(),
      POST_EDIT_TITLE_ID,
      paramResolve('from'),
      paramResolve('selectedQuestion'),
    ),
  );
  states.stateDef(
    popupState(
      StateBuilder.create()
        .named(ROUTE.FEED.POST.EDIT)
        .url('^/feed/post/{id:int}/edit')
        .popup(1, { component: KlPostEdit }, VIEW.MODAL)
        .withStyleStates('private', 'post', 'edit', 'modal-thin', 'feed')
        .build(),
      POST_EDIT_TITLE_ID,
      paramResolve('postId', 'id'),
    ),
  );
  states.stateDef(
    popupState(
      StateBuilder.create()
        .named(ROUTE.FEED.POST.CREATED)
        .url('^/feed/post/created?{fromFeed:int}&{emptyTree:int}')
        .popup(1, { component: KlPostCreated }, VIEW.MODAL)
        .withStyleStates('private', 'post', 'edit', 'modal-thin', 'create', 'feed', 'invite-after-modal')
        .build(),
      POST_CREATED_TITLE_ID,
      paramResolve('fromFeed'),
      paramResolve('emptyTree'),
    ),
  );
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
