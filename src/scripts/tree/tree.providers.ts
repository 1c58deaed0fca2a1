import { Provider } from '@angular/core';
import { alias } from '../common/core/di';
import { createTreeMenu } from './header/tree-menu';
import { TreeAddress } from './header/tree-address';
import { TreeGestureServiceImpl } from './drawing/tree-gesture.service';
import { createZoomMenu } from './drawing/zoom-menu';
import { TREE_GESTURE_SERVICE, TREE_MENU, TREE_POPUP_MENU, TREE_POPUP_SERVICE, ZOOM_MENU } from './tokens';
import { TreePopupService } from './popup/tree-popup.service';
import { createTreePopupMenu } from './popup/tree-popup-menu';

/** What the tree's chunk registers by name. */
export const TREE_PROVIDERS: Provider[] = [
  TreeGestureServiceImpl,
  alias(TREE_GESTURE_SERVICE, TreeGestureServiceImpl),
  TreeAddress,
  { provide: TREE_MENU, useFactory: createTreeMenu },
  { provide: ZOOM_MENU, useFactory: createZoomMenu },
  TreePopupService,
  alias(TREE_POPUP_SERVICE, TreePopupService),
  { provide: TREE_POPUP_MENU, useFactory: createTreePopupMenu },
];
