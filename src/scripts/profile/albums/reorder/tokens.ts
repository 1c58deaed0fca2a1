import { laterNamed } from '../../../common/core/di/named';
import type { Menu } from '../../../common/ui/menu/model/menu';

/** The photo order editor's bars; registered with the album screens. */
export const ALBUM_REORDER_MENU = laterNamed<Menu>('albumReorderMenu');
