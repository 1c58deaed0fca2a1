import type { Menu } from '../../../common/ui/menu';
import { MenuBuilder, MENU_LOCATION } from '../../../common/ui/menu';
import { createPostEditMenu } from '../../../common/ui/menu/later';

/** The photo editor's bars: a copy of the story editor's, the page header holding only the pop-up's entries. */
export function createPhotoEditMenu(): Menu {
  return MenuBuilder.createCopy(createPostEditMenu()).forReplacementOf(MENU_LOCATION.HEADER).build();
}
