import { Transition } from '@uirouter/angular';
import { configStep } from '../../common/core/di';
import { navigationStateProvider, ROUTE, setNavData, StateBuilder, VIEW } from '../../common/core/navigation';
import type { RouteState } from '../../common/core/navigation';
import { KlPostCreate } from './post-create.component';
import { KlPostCreated, POST_CREATED_TITLE_ID } from './post-created.component';
import { KlPostEdit, POST_EDIT_TITLE_ID } from './post-edit.component';

/** A state parameter handed to the view's input of the same (or the given) name. */
function paramResolve(token: string, param = token) {
  return { token, deps: [Transition], resolveFn: (transition: Transition): unknown => transition.params()[param] };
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
 * The story editor's pop-ups over the feed and over a member's timeline: a new story, an edited
 * one, and the page after a publication. Their addresses are absolute, so that they read the same
 * under any parent.
 */
export const postEditRoutes = configStep('postEditRoutes', (phase) => {
  const states = navigationStateProvider(phase);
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
  const { POST } = ROUTE.PROFILE.TIMELINE;
  // Below the timeline's address: the person stays the profile's.
  const prefix = '/post';
  states.stateDef(
    popupState(
      StateBuilder.create()
        .named(POST.CREATE)
        .url(`${prefix}/create?from`)
        .popup(1, { component: KlPostCreate }, VIEW.MODAL)
        .withStyleStates('private', 'post', 'edit', 'modal-thin', 'profile', 'create')
        .build(),
      POST_EDIT_TITLE_ID,
      paramResolve('from'),
      paramResolve('userId'),
    ),
  );
  states.stateDef(
    popupState(
      StateBuilder.create()
        .named(POST.EDIT)
        .url(`${prefix}/{id:int}/edit`)
        .popup(1, { component: KlPostEdit }, VIEW.MODAL)
        .withStyleStates('private', 'post', 'edit', 'modal-thin', 'profile')
        .build(),
      POST_EDIT_TITLE_ID,
      paramResolve('postId', 'id'),
    ),
  );
  states.stateDef(
    popupState(
      StateBuilder.create()
        .named(POST.CREATED)
        .url(`${prefix}/created?{fromFeed:int}&{emptyTree:int}`)
        .popup(1, { component: KlPostCreated }, VIEW.MODAL)
        .withStyleStates('private', 'post', 'edit', 'modal-thin', 'create', 'feed', 'invite-after-modal')
        .build(),
      POST_CREATED_TITLE_ID,
      paramResolve('fromFeed'),
      paramResolve('emptyTree'),
    ),
  );
});
