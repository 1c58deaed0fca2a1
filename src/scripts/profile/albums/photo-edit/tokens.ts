import { laterNamed } from '../../../common/core/di';
import type { Menu } from '../../../common/ui/menu';

/** The photo editor's bars; registered with the album screens. */
export const PHOTO_EDIT_MENU = laterNamed<Menu>('photoEditMenu');
