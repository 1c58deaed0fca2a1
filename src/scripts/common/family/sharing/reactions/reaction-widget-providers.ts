import { Provider } from '@angular/core';
import { alias, constant } from '../../../core/di';
import { CapsService } from './caps.service';
import { KlCaps } from './caps.component';
import { KlLike } from './like.component';
import { LikeService } from './like.service';
import { KlReactions } from './reactions.component';
import { createLikesViewMenu, createPermissionsViewMenu } from './reactions-menus';
import {
  CAPS_SERVICE,
  KL_CAPS,
  KL_LIKE,
  KL_REACTIONS,
  LIKE_SERVICE,
  LIKES_STATE_CLASS,
  LIKES_VIEW_MENU,
  PERMISSIONS_VIEW_MENU,
} from './tokens';
import { likesStateClass } from './view-definitions';

/**
 * The reaction services and the widgets an entry's card draws (kinloom.sharing). Their own file:
 * the reactions' index brings the pop-up views and the tags' editor, which no card shows.
 */
export const REACTION_WIDGET_PROVIDERS: Provider[] = [
  alias(LIKE_SERVICE, LikeService),
  alias(CAPS_SERVICE, CapsService),
  constant(KL_REACTIONS, KlReactions),
  constant(KL_LIKE, KlLike),
  constant(KL_CAPS, KlCaps),
  constant(LIKES_STATE_CLASS, likesStateClass),
];

/** The pop-ups' bars: made from the modal header menu, so they go with the signed-in area's menus. */
export const REACTIONS_MENU_PROVIDERS: Provider[] = [
  { provide: LIKES_VIEW_MENU, useFactory: createLikesViewMenu },
  { provide: PERMISSIONS_VIEW_MENU, useFactory: createPermissionsViewMenu },
];
