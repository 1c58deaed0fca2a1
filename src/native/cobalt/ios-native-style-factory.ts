/*
 * Places bar items for iOS by writing a position into each item and marking the bar that receives
 * it. Header and footer items are kept, and any other location is logged and dropped. The burger
 * flag gathers while items are placed, so reset belongs before a build and nativeBarsOptions after
 * the last item.
 */
import type { BarsVisibility, PlatformName } from '../../platform/bridge';
import { getLogger } from '../../scripts/common/core/logger';
import {
  BURGER_ITEM,
  floatsLeft,
  type BarsObject,
  type NativeBarItem,
  type NativePlacement,
  type WebItemStyle,
} from './native-bars';

/** iOS: header items go right, except the burger, left-floating items, fields and the back item. */
export class IOsNativeStyleFactory implements NativePlacement {
  readonly platform: PlatformName = 'iOS';
  private readonly log = getLogger('kl-NativeStyleFactory');
  private hasBurger = false;

  reset(): void {
    this.hasBurger = false;
  }

  addPosition(
    location: string,
    item: NativeBarItem,
    style: WebItemStyle | undefined,
    visible: BarsVisibility,
  ): NativeBarItem | null {
    if (location === 'header') {
      visible.top = true;
      item.iosPosition = 'topRight';
      if (floatsLeft(style) || item.name === BURGER_ITEM) {
        item.iosPosition = 'topLeft';
        // A left-floating header item sets this flag as well as the burger itself.
        this.hasBurger = true;
      }
      // Inputs and back items move left without touching the flag: a back item that does not float
      // gets 'topLeft' and leaves hasBurger as it was.
      if (item.componentType === 'input' || item.componentType === 'back') item.iosPosition = 'topLeft';
      return item;
    }
    if (location === 'footer') {
      visible.bottom = true;
      item.iosPosition = 'bottom';
      return item;
    }
    this.log('no native place in %s for %s', location, item.name);
    return null;
  }

  addSpecificProperties(item: NativeBarItem): NativeBarItem {
    return item;
  }

  removeIfNeeded(item: NativeBarItem): NativeBarItem | null {
    return item;
  }

  nativeBarsOptions(): Partial<BarsObject> {
    return { hasBurger: this.hasBurger };
  }
}
