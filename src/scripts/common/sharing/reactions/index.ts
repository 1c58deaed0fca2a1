import { Provider } from '@angular/core';
import { alias, constant } from '../../di/alias';
import { CapsService } from './caps.service';
import { KlCaps } from './caps.component';
import { KlLike } from './like.component';
import { LikeService } from './like.service';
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
import { capsView, likesStateClass, likesView, loadPermissionsView, permissionsView } from './view-definitions';

/** The reaction services, widgets and pop-up views under their names (kinloom.common). */
export const REACTIONS_PROVIDERS: Provider[] = [
  alias(LIKE_SERVICE, LikeService),
  alias(CAPS_SERVICE, CapsService),
  constant(KL_REACTIONS, KlReactions),
  constant(KL_LIKE, KlLike),
  constant(KL_CAPS, KlCaps),
  // Shown by editors and pop-ups, which come later: under their names stands what fetches them.
  constant(KL_CAPS_INPUT, () => import('./caps-input.component').then((m) => m.KlCapsInput)),
  constant(KL_PERMISSIONS_VIEW, loadPermissionsView),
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
export { KlLike } from './like.component';
export type { PopupMember } from './permissions-view.component';
export { KlReactions, type NamesLoader } from './reactions.component';
export { createLikesViewMenu, createPermissionsViewMenu } from './reactions-menus';
export { capsView, likesStateClass, likesView, permissionsView, type ReactionViewDefinition } from './view-definitions';
export * from './reaction-records';
export * from './tokens';
