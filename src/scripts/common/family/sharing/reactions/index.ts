import { Provider } from '@angular/core';
import { alias, constant } from '../../../core/di';
import { CapsService } from './caps.service';
import { KlCaps } from './caps.component';
import { KlCapsInput } from './caps-input.component';
import { CapsViewController } from './caps-view.component';
import { KlLike } from './like.component';
import { LikeService } from './like.service';
import { LikesViewController } from './likes-view.component';
import { KlPermissionsView } from './permissions-view.component';
import { KlReactions } from './reactions.component';
import { createLikesViewMenu, createPermissionsViewMenu } from './reactions-menus';
import {
  CAPS_SERVICE,
  CAPS_VIEW,
  KL_CAPS,
  KL_CAPS_INPUT,
  KL_LIKE,
  KL_PERMISSIONS_VIEW,
  KL_REACTIONS,
  LIKE_SERVICE,
  LIKES_STATE_CLASS,
  LIKES_VIEW,
  LIKES_VIEW_MENU,
  PERMISSIONS_VIEW,
  PERMISSIONS_VIEW_MENU,
} from './tokens';
import {
  CAPS_VIEW_TITLE_ID,
  LIKES_VIEW_TITLE_ID,
  likesStateClass,
  PERMISSIONS_VIEW_TITLE_ID,
  type ReactionViewDefinition,
} from './view-definitions';

export const likesView: ReactionViewDefinition = { component: LikesViewController, labelledBy: LIKES_VIEW_TITLE_ID };
export const capsView: ReactionViewDefinition = { component: CapsViewController, labelledBy: CAPS_VIEW_TITLE_ID };
/** The visibility pop-up shows the member resolved by the private root. */
export const permissionsView: ReactionViewDefinition = {
  component: KlPermissionsView,
  bindings: { me: 'me' },
  labelledBy: PERMISSIONS_VIEW_TITLE_ID,
};

/** The reaction services, widgets and pop-up views under their names (kinloom.common). */
export const REACTIONS_PROVIDERS: Provider[] = [
  alias(LIKE_SERVICE, LikeService),
  alias(CAPS_SERVICE, CapsService),
  constant(KL_REACTIONS, KlReactions),
  constant(KL_LIKE, KlLike),
  constant(KL_CAPS, KlCaps),
  constant(KL_CAPS_INPUT, KlCapsInput),
  constant(KL_PERMISSIONS_VIEW, KlPermissionsView),
  constant(LIKES_VIEW, likesView),
  constant(CAPS_VIEW, capsView),
  constant(PERMISSIONS_VIEW, permissionsView),
  constant(LIKES_STATE_CLASS, likesStateClass),
];

/** The pop-ups' bars: made from the modal header menu, so they go with the signed-in area's menus. */
export const REACTIONS_MENU_PROVIDERS: Provider[] = [
  { provide: LIKES_VIEW_MENU, useFactory: createLikesViewMenu },
  { provide: PERMISSIONS_VIEW_MENU, useFactory: createPermissionsViewMenu },
];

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
