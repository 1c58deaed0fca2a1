import { laterNamed } from '../../common/core/di';
import type { Menu } from '../../common/ui/menu';

/** The bars of the story, profile-photo and member pop-ups; registered with the feed. */
export const POST_VIEW_MENU = laterNamed<Menu>('postViewMenu');
