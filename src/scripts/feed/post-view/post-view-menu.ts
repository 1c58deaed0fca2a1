import { inject } from '@angular/core';
import { ActionBuilder, MenuBuilder, MENU_LOCATION, MODAL_HEADER_MENU } from '../../common/ui/menu';
import type { Menu } from '../../common/ui/menu';
import { COMMENT_MENU } from '../../common/family/sharing/comments';

/**
 * The entry pop-ups' bars: the pop-up's header (previous, title, cancel, close) and the comment entry
 * as the footer. The close entry shows an icon only, so it gets a name that assistive technology
 * reads out.
 */
export function createPostViewMenu(): Menu {
  // The page header holds only the pop-up's entries, as the story editor's: previous and title.
  const menu = MenuBuilder.create()
    .mergedWith(inject(MODAL_HEADER_MENU))
    .mergedWith(inject(COMMENT_MENU))
    .forReplacementOf(MENU_LOCATION.HEADER)
    .build();
  const close = menu.actions[MENU_LOCATION.MODAL_HEADER]?.['close'];
  if (close && !close.tooltip) ActionBuilder.change(close).withTooltip('common.form.close').build();
  return menu;
}
