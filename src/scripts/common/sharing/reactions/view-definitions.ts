import type { LoadedView } from '../../navigation';

/**
 * A route view whose component is fetched with the pop-up's state (the screens under which it opens
 * come without it), its inputs taken from the state's resolves by name.
 */
export interface ReactionViewDefinition extends LoadedView {
  /** The id of the view's own heading, which names the pop-up's window. */
  labelledBy?: string;
}

/** The headings that name the reaction pop-ups' windows. */
export const LIKES_VIEW_TITLE_ID = 'likes-view-title';
export const CAPS_VIEW_TITLE_ID = 'caps-view-title';
export const PERMISSIONS_VIEW_TITLE_ID = 'permissions-view-title';

/** The body class the route tables give the likes states. */
export const likesStateClass = 'likes-view';

export const likesView: ReactionViewDefinition = {
  load: () => import('./likes-view.component').then((m) => m.LikesViewController),
  labelledBy: LIKES_VIEW_TITLE_ID,
};
export const capsView: ReactionViewDefinition = {
  load: () => import('./caps-view.component').then((m) => m.CapsViewController),
  labelledBy: CAPS_VIEW_TITLE_ID,
};
export const loadPermissionsView = () => import('./permissions-view.component').then((m) => m.KlPermissionsView);
/** The visibility pop-up shows the member resolved by the private root. */
export const permissionsView: ReactionViewDefinition = {
  load: loadPermissionsView,
  inputs: { me: 'me' },
  labelledBy: PERMISSIONS_VIEW_TITLE_ID,
};
