import { laterNamed } from '../common/core/di/named';
import type { Menu } from '../common/ui/menu/model/menu';

/** The story editor's bars; registered with the feed. */
export const POST_EDIT_MENU = laterNamed<Menu>('postEditMenu');
