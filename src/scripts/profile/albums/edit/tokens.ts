import { laterNamed } from '../../../common/core/di';
import type { Menu } from '../../../common/ui/menu';

/** The album editor's bars; registered with the album screens. */
export const ALBUM_EDIT_MENU = laterNamed<Menu>('albumEditMenu');
