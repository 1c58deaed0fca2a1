import { laterNamed } from '../common/core/di';
import type { FlatMenu, Menu } from '../common/ui/menu';
import type { TreeGestureService } from './drawing/tree-gesture.service';

/** The tree page's header; one shared definition, bound again by every tree page. */
export const TREE_MENU = laterNamed<Menu>('treeMenu');
/** The zoom bar's three entries. */
export const ZOOM_MENU = laterNamed<FlatMenu>('zoomMenu');
/** The overlay web view that shows the tree, and the zoom factor. */
export const TREE_GESTURE_SERVICE = laterNamed<TreeGestureService>('treeGestureServiceImpl');
/** The person pop-up's menu: its entries change with the person shown. */
export const TREE_POPUP_MENU = laterNamed<FlatMenu>('treePopupMenu');
/** The tree forms' ends and the confirmed removal of a person. */
export { TREE_POPUP_SERVICE } from '../common/family/relatives';
