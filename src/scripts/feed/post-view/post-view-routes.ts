import { Transition } from '@uirouter/angular';
import { configStep } from '../../common/core/di';
import { navigationStateProvider, ROUTE, setNavData, StateBuilder, VIEW } from '../../common/core/navigation';
import type { RouteState } from '../../common/core/navigation';
import { commentsView } from '../../common/family/sharing/comments';
import { capsView, likesView, permissionsView } from '../../common/family/sharing/reactions';
import { AVATAR_VIEW_TITLE_ID, KlAvatarView } from './avatar-view.component';
import { KlPostView, POST_VIEW_TITLE_ID } from './post-view.component';
import { KlUserView, USER_VIEW_TITLE_ID } from './user-view.component';

/** The pop-ups over an entry pop-up open in the third level. */
const CHILD_LEVEL = 3;
const ENTRY_LEVEL = 1;

/** The state's `id`, handed to the view's input of the given name. */
function idResolve(token: string) {
  return { token, deps: [Transition], resolveFn: (transition: Transition): unknown => transition.params()['id'] };
}

/** An entry pop-up: its window is named by the page's heading, and its view gets the entry's id. */
function entryState(
  name: string,
  url: string,
  component: unknown,
  classes: string[],
  labelledBy: string,
  idInput: string,
): RouteState {
  const state = StateBuilder.create()
    .named(name)
    .url(url)
    .popup(ENTRY_LEVEL, { component }, VIEW.MODAL)
    .withStyleStates(...classes)
    .build();
  setNavData(state, 'modalOptions', { ariaLabelledBy: labelledBy });
  state['resolve'] = [idResolve(idInput)];
  return state;
}

/** A likes, tags, visibility or comments pop-up over an entry. */
function childState(name: string, url: string, view: { labelledBy?: string }, classes: string[]): RouteState {
  const state = StateBuilder.create()
    .named(name)
    .url(url)
    .popup(CHILD_LEVEL, view, VIEW.MODAL3)
    .withStyleStates(...classes)
    .build();
  // The window is named by the view's own heading.
  if (view.labelledBy) setNavData(state, 'modalOptions', { ariaLabelledBy: view.labelledBy });
  return state;
}

/**
 * The feed's pop-ups of one entry (a story, a profile-photo change, a member's arrival) and the
 * likes, tags, visibility and comments pop-ups over them. Addresses are absolute, so that they read
 * the same under any parent; the member (`me`) comes from the signed-in root.
 */
export const postViewRoutes = configStep('postViewRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  const { POST, AVATAR, USER } = ROUTE.FEED;
  const likes = 'likes?likedObjectId&likedObjectType';
  const entries: RouteState[] = [
    entryState(
      POST.VIEW,
      '^/feed/post/{id:int}?comment',
      KlPostView,
      ['post', 'view', 'feed', 'modal-open'],
      POST_VIEW_TITLE_ID,
      'postId',
    ),
    childState(POST.COMMENTS, '^/feed/post/{id:int}/comments?objectId&objectType', commentsView, [
      'feed',
      'post',
      'view',
      'comments',
      'modal-open',
    ]),
    childState(POST.LIKES, `^/feed/post/{id:int}/${likes}`, likesView, ['feed', 'post', 'view', 'likes-view']),
    childState(POST.CAPS, '^/feed/post/{id:int}/caps?objectId&objectType', capsView, [
      'feed',
      'post',
      'view',
      'modal-thin',
      'caps-view',
    ]),
    childState(POST.PERMISSIONS, '^/feed/post/{id:int}/permissions?objectId&objectType', permissionsView, [
      'feed',
      'post',
      'view',
      'permissions-view',
    ]),
    entryState(
      AVATAR.VIEW,
      '^/feed/avatar/{id:int}?comment',
      KlAvatarView,
      ['avatar', 'view'],
      AVATAR_VIEW_TITLE_ID,
      'avatarId',
    ),
    childState(AVATAR.COMMENTS, '^/feed/avatar/{id:int}/comments?objectId&objectType', commentsView, [
      'avatar',
      'comment',
      'comments',
    ]),
    childState(AVATAR.LIKES, `^/feed/avatar/{id:int}/${likes}`, likesView, ['avatar', 'likes-view']),
    entryState(USER.VIEW, '^/feed/user/{id:int}?comment', KlUserView, ['feed', 'user'], USER_VIEW_TITLE_ID, 'memberId'),
    childState(USER.COMMENTS, '^/feed/user/{id:int}/comments?objectId&objectType', commentsView, ['feed', 'comments']),
    childState(USER.LIKES, `^/feed/user/{id:int}/${likes}`, likesView, ['feed', 'likes']),
  ];
  for (const state of entries) states.stateDef(state);
});

/**
 * The same pop-ups over a member's timeline, on its addresses; the timeline's own likes, tags and
 * visibility pop-ups come with the profile.
 */
export const profileTimelinePostViewRoutes = configStep('profileTimelinePostViewRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  const { POST, AVATAR, USER } = ROUTE.PROFILE.TIMELINE;
  const likes = 'likes?likedObjectId&likedObjectType';
  const entries: RouteState[] = [
    entryState(
      POST.VIEW,
      '/post/{id:int}?comment',
      KlPostView,
      ['post', 'view', 'profile', 'modal-open'],
      POST_VIEW_TITLE_ID,
      'postId',
    ),
    childState(POST.COMMENTS, '/post/{id:int}/comments?objectId&objectType', commentsView, ['profile', 'comments']),
    childState(POST.LIKES, `/${likes}`, likesView, ['likes-view']),
    childState(POST.CAPS, '/caps?objectId&objectType', capsView, ['caps-view']),
    childState(POST.PERMISSIONS, '/permissions?objectId&objectType', permissionsView, ['profile', 'permissions-view']),
    entryState(AVATAR.VIEW, '/avatar/{id:int}?comment', KlAvatarView, [], AVATAR_VIEW_TITLE_ID, 'avatarId'),
    childState(AVATAR.COMMENTS, '/avatar/{id:int}/comments?objectId&objectType', commentsView, ['profile', 'comments']),
    childState(AVATAR.LIKES, `/${likes}`, likesView, ['likes-view']),
    entryState(USER.VIEW, '/user/{id:int}?comment', KlUserView, [], USER_VIEW_TITLE_ID, 'memberId'),
    childState(USER.COMMENTS, '/user/{id:int}/comments?objectId&objectType', commentsView, ['profile', 'comments']),
    childState(USER.LIKES, `/${likes}`, likesView, ['likes-view']),
  ];
  for (const state of entries) states.stateDef(state);
});
