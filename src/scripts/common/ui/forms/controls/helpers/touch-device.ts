import { BrowserInfo } from '../../../../core/startup';

/** Phones and tablets: their keyboards cover the screen and their systems draw their own pickers. */
export function isTouchDevice(): boolean {
  return BrowserInfo.isTouch;
}
