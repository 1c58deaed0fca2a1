import { laterNamed } from '../common/core/di';
import type { Menu } from '../common/ui/menu';

/** The story editor's bars; registered with the feed. */
export const POST_EDIT_MENU = laterNamed<Menu>('postEditMenu');
