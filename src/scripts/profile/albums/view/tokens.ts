import { laterNamed } from '../../../common/core/di';
import type { Menu } from '../../../common/ui/menu';

/** The album view's bars: the entry pop-ups' bars and the album's "more" entry. */
export const ALBUM_VIEW_MENU = laterNamed<Menu>('albumViewMenu');
