import { Injector } from '@angular/core';
import { Transition } from '@uirouter/angular';
import { configStep } from '../../common/core/di';
import { navigationStateProvider, ROUTE, setNavData, StateBuilder, VIEW } from '../../common/core/navigation';
import type { RouteState } from '../../common/core/navigation';
import { commentsView } from '../../common/family/sharing/comments';
import { capsView, likesView, permissionsView } from '../../common/family/sharing/reactions';
import { ALBUM_SERVICE } from '../../common/family/stories/albums';
import { ALBUM_EDIT_TITLE_ID, KlAlbumEdit } from './edit';
import { profileSharingStates } from '../sharing/sharing-states';
import { KlProfileAlbums } from './list';
import { KlPhotoEdit, PHOTO_EDIT_TITLE_ID } from './photo-edit';
import { ALBUM_REORDER_TITLE_ID, KlAlbumReorder } from './reorder';
import { ALBUM_VIEW_TITLE_ID, KlAlbumView } from './view';

/** A view's heading names its pop-up window. */
interface Named {
  labelledBy?: string;
}

const EDITOR_CLASSES = ['profile-album', 'edit', 'modal-thin'];
const VIEW_CLASSES = ['profile-album', 'full-screen', 'view'];

/** A state parameter handed to the view's input of the same (or the given) name. */
function paramResolve(token: string, param = token) {
  return { token, deps: [Transition], resolveFn: (transition: Transition): unknown => transition.params()[param] };
}

/** The album of the state's `id`, read before the view opens. */
const albumResolve = {
  token: 'album',
  deps: [Transition, Injector],
  resolveFn: (transition: Transition, injector: Injector): Promise<unknown> =>
    injector.get(ALBUM_SERVICE).getAlbum(transition.params()['id'] as number),
};

function named(state: RouteState, view: Named | string): RouteState {
  const labelledBy = typeof view === 'string' ? view : view.labelledBy;
  if (labelledBy) setNavData(state, 'modalOptions', { ariaLabelledBy: labelledBy });
  return state;
}

function popup(
  name: string,
  url: string,
  level: number,
  view: unknown,
  labelledBy: Named | string,
  classes: string[],
): RouteState {
  const target = [VIEW.MODAL, VIEW.MODAL2, VIEW.MODAL3, VIEW.MODAL4][level - 1];
  const state = StateBuilder.create()
    .named(name)
    .url(url)
    .popup(level, view, target)
    .withStyleStates(...classes)
    .build();
  return named(state, labelledBy);
}

/** The album editor, creating (no `id`) or editing. */
function editorState(name: string, url: string, creating: boolean): RouteState {
  const state = popup(
    name,
    url,
    1,
    { component: KlAlbumEdit },
    ALBUM_EDIT_TITLE_ID,
    creating ? [...EDITOR_CLASSES, 'create'] : EDITOR_CLASSES,
  );
  state['resolve'] = [paramResolve('from')];
  return state;
}

/** The names of one family of album-view states (feed or profile). */
interface AlbumFamily {
  VIEW: string;
  COMMENTS: string;
  LIKES: string;
  CAPS: string;
  PERMISSIONS: string;
  PHOTO: { ROOT: string; VIEW: string; EDIT: string; COMMENTS: string; COMMENTS_LIKES: string; LIKES: string };
}

/**
 * The album view, its reactions' pop-ups and its photos, on one address prefix. The photo states draw
 * nothing: the album view opens the gallery over itself.
 */
function albumViewStates(
  family: AlbumFamily,
  prefix: string,
  capsClasses: string[],
  photoViewPopup: boolean,
): RouteState[] {
  const view = popup(family.VIEW, `^${prefix}?comment`, 1, { component: KlAlbumView }, ALBUM_VIEW_TITLE_ID, [
    ...VIEW_CLASSES,
    'modal-open',
  ]);
  view['resolve'] = [albumResolve];
  const photoRoot = StateBuilder.create()
    .named(family.PHOTO.ROOT)
    .abstract()
    .url(`^${prefix}/photo`)
    .popup(1)
    .withStyleStates('profile-album', 'modal-open', 'private', 'full-screen', 'view')
    .build();
  const photoViewBuilder = StateBuilder.create()
    .named(family.PHOTO.VIEW)
    .url(`^${prefix}/photo?comment&photoId`)
    .withStyleStates('profile-album', 'slideshow', 'full-screen', 'modal-open');
  // The profile's photo view is a pop-up of no level of its own; the others inherit the photo root's.
  const photoView = (photoViewPopup ? photoViewBuilder.popup(null) : photoViewBuilder).build();
  const photoPopup = (name: string, url: string, level: number, shown: Named, windowClass: string, cls: string) => {
    const state = popup(name, `^${prefix}${url}`, level, shown, shown, [cls]);
    state.data = { ...state.data, modalStateClass: windowClass };
    return state;
  };
  const photoEdit = popup(
    family.PHOTO.EDIT,
    `^${prefix}/photo/{photoId:int}/edit`,
    3,
    { component: KlPhotoEdit },
    PHOTO_EDIT_TITLE_ID,
    ['album-edit', 'photo-edit', 'modal-thin'],
  );
  return [
    view,
    popup(family.COMMENTS, `^${prefix}/comments?objectId&objectType`, 3, commentsView, commentsView, VIEW_CLASSES),
    popup(family.CAPS, `^${prefix}/caps?objectId&objectType`, 3, capsView, capsView, capsClasses),
    popup(family.LIKES, `^${prefix}/likes?likedObjectId&likedObjectType`, 3, likesView, likesView, [
      ...VIEW_CLASSES,
      'likes-view',
    ]),
    popup(family.PERMISSIONS, `^${prefix}/permissions?objectId&objectType`, 3, permissionsView, permissionsView, [
      ...VIEW_CLASSES,
      'permissions-view',
    ]),
    photoRoot,
    photoView,
    photoEdit,
    photoPopup(
      family.PHOTO.COMMENTS,
      '/photo/comments?objectId&objectType&photoId',
      3,
      commentsView,
      'comments-view',
      'comments',
    ),
    photoPopup(
      family.PHOTO.LIKES,
      '/photo/likes?likedObjectId&likedObjectType&photoId',
      3,
      likesView,
      'likes-view',
      'likes-view',
    ),
    photoPopup(
      family.PHOTO.COMMENTS_LIKES,
      '/photo/comments/likes?objectId&objectType&likedObjectId&likedObjectType&photoId',
      4,
      likesView,
      'likes-view',
      'likes-view',
    ),
  ];
}

/** The feed's album pop-ups: creation, editing, the view and its photos. */
export const feedAlbumRoutes = configStep('feedAlbumRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  const { ALBUM } = ROUTE.FEED;
  states.stateDef(editorState(ALBUM.CREATE, '^/feed/albums/create?from', true));
  states.stateDef(editorState(ALBUM.EDIT, '^/feed/album/{id:int}/edit', false));
  for (const state of albumViewStates(ALBUM, '/feed/album/{id:int}', ['caps-view'], false)) states.stateDef(state);
});

/** A member's albums tab of the profile, and the album pop-ups opened from it. */
export const profileAlbumRoutes = configStep('profileAlbumRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  const { ALBUM } = ROUTE.PROFILE;
  const list = StateBuilder.create()
    .named(ALBUM.ROOT)
    .url('^/users/{userId:int}/profile/albums')
    .view('profile@u.profile', { component: KlProfileAlbums })
    .withStyleStates('profile', 'profile-album', 'list')
    .build();
  // The profile's header starts its tour on the tab itself, not under one of its pop-ups.
  list.data = { ...list.data, showGuideOn: ALBUM.ROOT };
  list['resolve'] = [paramResolve('userId')];
  states.stateDef(list);
  states.stateDef(editorState(ALBUM.CREATE, '^/users/{userId:int}/profile/albums/create', true));
  const prefix = '/users/{userId:int}/profile/albums/{id:int}';
  states.stateDef(editorState(ALBUM.EDIT, `^${prefix}/edit`, false));
  states.stateDef(
    popup(ALBUM.REORDER, `^${prefix}/reorder`, 1, { component: KlAlbumReorder }, ALBUM_REORDER_TITLE_ID, [
      'profile-album',
      'reorder',
      'full-screen',
    ]),
  );
  for (const state of albumViewStates(ALBUM, prefix, ['profile-album', 'caps-view'], true)) states.stateDef(state);
  for (const state of profileSharingStates(
    { relatives: ALBUM.RELATIVES.ROOT, invite: ALBUM.INVITE },
    { relatives: ['profile', 'profile-album', 'invite-relatives'], invite: ['profile', 'profile-album'] },
  ))
    states.stateDef(state);
});

/**
 * The album pop-ups over a member's timeline: creation, editing, the view and its photos. The
 * timeline's cards open them with the album's id alone: the ones they open carry addresses below the
 * timeline's, so that the member whose timeline it is stays the profile's.
 */
export const timelineAlbumRoutes = configStep('timelineAlbumRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  const { ALBUM } = ROUTE.PROFILE.TIMELINE;
  states.stateDef(editorState(ALBUM.CREATE, '/albums/create?from', true));
  states.stateDef(editorState(ALBUM.EDIT, '/album/{id:int}/edit', false));
  const [view, ...below] = albumViewStates(ALBUM, '/users/{userId:int}/timeline/album/{id:int}', ['caps-view'], false);
  view.url = '/album/{id:int}?comment';
  states.stateDef(view);
  for (const state of below) states.stateDef(state);
});
