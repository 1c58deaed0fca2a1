import type { Menu } from '../../../common/ui/menu/model/menu';
import { MenuBuilder } from '../../../common/ui/menu/model/menu-builder';
import { MENU_LOCATION } from '../../../common/ui/menu/model/menu-tables';
import { createPostEditMenu } from '../../../common/ui/menu/post-edit-menu';

/** The photo editor's bars: a copy of the story editor's, the page header holding only the pop-up's entries. */
export function createPhotoEditMenu(): Menu {
  return MenuBuilder.createCopy(createPostEditMenu()).forReplacementOf(MENU_LOCATION.HEADER).build();
}
