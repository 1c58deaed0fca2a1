/*
 * Gathers the reaction views into definitions and provider lists, and re-exports the services,
 * widgets, records and tokens of the folder. Each definition pairs a component with the id of its
 * title, and REACTION_VIEW_PROVIDERS registers it under a token, so a pop-up can be found by name.
 * REACTIONS_PROVIDERS adds the widget providers to these. The component classes are imported
 * statically, so importing anything from here also refers to every pop-up view; code that needs
 * only the widgets can import their provider file directly.
 */
import { Provider } from '@angular/core';
import { constant } from '../../../core/di';
import { KlCapsInput } from './caps-input.component';
import { CapsViewController } from './caps-view.component';
import { LikesViewController } from './likes-view.component';
import { KlPermissionsView } from './permissions-view.component';
import { REACTION_WIDGET_PROVIDERS } from './reaction-widget-providers';
import { CAPS_VIEW, KL_CAPS_INPUT, KL_PERMISSIONS_VIEW, LIKES_VIEW, PERMISSIONS_VIEW } from './tokens';
import {
  CAPS_VIEW_TITLE_ID,
  LIKES_VIEW_TITLE_ID,
  PERMISSIONS_VIEW_TITLE_ID,
  type ReactionViewDefinition,
} from './view-definitions';

/**
 * The view definitions must stay above REACTION_VIEW_PROVIDERS: that array reads them while the
 * module is evaluated, and a const read before its declaration throws.
 */
export const likesView: ReactionViewDefinition = { component: LikesViewController, labelledBy: LIKES_VIEW_TITLE_ID };
/**
 * No bindings are given: the view's object inputs are optional, and it also consults the current
 * navigation params.
 */
export const capsView: ReactionViewDefinition = { component: CapsViewController, labelledBy: CAPS_VIEW_TITLE_ID };
/** The visibility pop-up shows the member resolved by the private root. */
export const permissionsView: ReactionViewDefinition = {
  component: KlPermissionsView,
  bindings: { me: 'me' },
  labelledBy: PERMISSIONS_VIEW_TITLE_ID,
};

/** The pop-up views and the tags' editor under their names: they load with the first of the pop-ups. */
export const REACTION_VIEW_PROVIDERS: Provider[] = [
  constant(KL_CAPS_INPUT, KlCapsInput),
  constant(KL_PERMISSIONS_VIEW, KlPermissionsView),
  constant(LIKES_VIEW, likesView),
  constant(CAPS_VIEW, capsView),
  constant(PERMISSIONS_VIEW, permissionsView),
];

/** The reaction services, widgets and pop-up views under their names. */
export const REACTIONS_PROVIDERS: Provider[] = [...REACTION_WIDGET_PROVIDERS, ...REACTION_VIEW_PROVIDERS];

export { REACTION_WIDGET_PROVIDERS, REACTIONS_MENU_PROVIDERS } from './reaction-widget-providers';
export { CapsService, capsTopic, type CapsUser, type NewEventCaps } from './caps.service';
export { LikeService, likeTopic, RETRY_WARNING } from './like.service';
export { KlCaps } from './caps.component';
export { KlCapsInput } from './caps-input.component';
export { CapsViewController } from './caps-view.component';
export { KlLike } from './like.component';
export { LikesViewController, KEY_LISTEN_DELAY } from './likes-view.component';
export { KlPermissionsView, GROUP_AVATAR, type PopupMember } from './permissions-view.component';
export { KlReactions, type NamesLoader } from './reactions.component';
export { createLikesViewMenu, createPermissionsViewMenu } from './reactions-menus';
export { likesStateClass, type ReactionViewDefinition } from './view-definitions';
export * from './reaction-records';
export * from './tokens';
