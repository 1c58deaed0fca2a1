import { laterNamed } from '../../../common/core/di';
import type { Menu } from '../../../common/ui/menu';

/** The photo order editor's bars; registered with the album screens. */
export const ALBUM_REORDER_MENU = laterNamed<Menu>('albumReorderMenu');
