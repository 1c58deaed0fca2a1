import { Menu } from './model/menu';
import { MenuBuilder } from './model/menu-builder';

/**
 * The one published menu, built empty (so its version starts at 1). Never replaced: screens merge
 * into it, and every reader holds the same object.
 */
export function createMenuLayout(): Menu {
  return MenuBuilder.create().build();
}
