import { laterNamed } from '../../../core/di';
import type { Menu } from '../../../ui/menu';
import type { CapsService } from './caps.service';
import type { LikeService } from './like.service';
import type { KlCaps } from './caps.component';
import type { KlCapsInput } from './caps-input.component';
import type { KlLike } from './like.component';
import type { KlPermissionsView } from './permissions-view.component';
import type { KlReactions } from './reactions.component';
import type { ReactionViewDefinition } from './view-definitions';

// Only the later screens (feed, stories, albums, profiles) show reactions: their names may be missing
// before those areas load, so they are looked up as later ones.
export const LIKE_SERVICE = laterNamed<LikeService>('likeService');
export const CAPS_SERVICE = laterNamed<CapsService>('capsService');

/** The component classes, by the names the older templates know them under. */
export const KL_REACTIONS = laterNamed<typeof KlReactions>('klReactions');
export const KL_LIKE = laterNamed<typeof KlLike>('klLike');
export const KL_CAPS = laterNamed<typeof KlCaps>('klCaps');
export const KL_CAPS_INPUT = laterNamed<typeof KlCapsInput>('klCapsInput');
export const KL_PERMISSIONS_VIEW = laterNamed<typeof KlPermissionsView>('klPermissionsView');

/** The pop-up views the route tables place. */
export const LIKES_VIEW = laterNamed<ReactionViewDefinition>('likesView');
export const PERMISSIONS_VIEW = laterNamed<ReactionViewDefinition>('permissionsView');
export const CAPS_VIEW = laterNamed<ReactionViewDefinition>('capsView');
/** The body class of the likes states. */
export const LIKES_STATE_CLASS = laterNamed<string>('likesStateClass');

/** The bars of the likes, tags and visibility pop-ups. */
export const LIKES_VIEW_MENU = laterNamed<Menu>('likesViewMenu');
export const PERMISSIONS_VIEW_MENU = laterNamed<Menu>('permissionsViewMenu');
