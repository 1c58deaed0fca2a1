/*
 * Builds the vertical bar of three icon buttons for moving around the tree. The menu holds names,
 * icons, tooltip keys and positions but no handlers, so an entry is told apart by its ZOOM_ACTION
 * name.
 */
import { ActionBuilder, MenuBuilder, MENU_STYLE } from '../../common/ui/menu';
import type { ActionContainer, Menu } from '../../common/ui/menu';

export const ZOOM_ACTION = { CENTER: 'center', ZOOM_IN: 'zoomIn', ZOOM_OUT: 'zoomOut' } as const;

/** The zoom bar: centre, zoom in, zoom out; the tree page binds their handlers. */
export function createZoomMenu(): Menu<ActionContainer> {
  // Positions 0, 1 and 2 put centring first and zooming out last.
  const entry = (name: string, tooltip: string, icon: string, style: string, order: number) =>
    ActionBuilder.create()
      .named(name)
      .withTooltip(tooltip)
      .withTooltipPlacement('left')
      .withIcon(icon)
      .withStyle(style)
      .atPosition(order)
      .build();
  return MenuBuilder.create<ActionContainer>()
    .withAction(entry(ZOOM_ACTION.CENTER, 'TOOLTIP_CENTER_PROFILE', 'fa fa-crosshairs', 'center', 0))
    .withAction(entry(ZOOM_ACTION.ZOOM_IN, 'TOOLTIP_ZOOM_IN', 'plus-icon', 'zoom-in', 1))
    .withAction(entry(ZOOM_ACTION.ZOOM_OUT, 'TOOLTIP_ZOOM_OUT', 'minus-icon', 'zoom-out', 2))
    .withStyle(MENU_STYLE.VERTICAL)
    .build();
}
