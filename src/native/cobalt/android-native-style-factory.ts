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

/**
 * Android: the first left-floating header item becomes the bar's own left icon instead of an item,
 * and the burger is the shell's own button, never an item.
 */
export class AndroidNativeStyleFactory implements NativePlacement {
  readonly platform: PlatformName = 'Android';
  private readonly log = getLogger('kl-NativeStyleFactory');
  private hasBurger = false;
  private leftIcon: string | undefined;
  // Only the first left-floating item takes the left place, even when it has no icon.
  private leftTaken = false;

  reset(): void {
    this.hasBurger = false;
    this.leftIcon = undefined;
    this.leftTaken = false;
  }

  addPosition(
    location: string,
    item: NativeBarItem,
    style: WebItemStyle | undefined,
    visible: BarsVisibility,
  ): NativeBarItem | null {
    if (location === 'header') {
      if (floatsLeft(style) && !this.leftTaken) {
        this.leftTaken = true;
        this.leftIcon = item.icon;
        return null;
      }
      visible.top = true;
      item.androidPosition = 'top';
      return item;
    }
    if (location === 'footer') {
      visible.bottom = true;
      item.androidPosition = 'bottom';
      return item;
    }
    this.log('no native place in %s for %s', location, item.name);
    return null;
  }

  addSpecificProperties(item: NativeBarItem): NativeBarItem {
    if (item.name === BURGER_ITEM) this.hasBurger = true;
    return item;
  }

  removeIfNeeded(item: NativeBarItem): NativeBarItem | null {
    return item.name === BURGER_ITEM ? null : item;
  }

  nativeBarsOptions(): Partial<BarsObject> {
    return { androidIcon: this.leftIcon, hasBurger: this.hasBurger };
  }
}
