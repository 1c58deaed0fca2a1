import type { BarsVisibility } from '../../platform/bridge';
import type { Action } from '../../scripts/common/ui/menu';

/** The kinds of native bar item the shell draws. */
export type NativeItemType = 'button' | 'importantButton' | 'back' | 'profile' | 'input' | 'textarea';

/** One item of the native bars, or the comment box. */
export type NativeBarItem = {
  /** location + "::" + the action's key ("header::burger"). */
  name: string;
  title?: string;
  /** Two class words; the first names an icon font of the shell ("fa fa-heart"). */
  icon?: string;
  /** #rrggbb */
  color?: string;
  /** The counter as text; the empty text when there is none to show. */
  badge?: string;
  componentType?: NativeItemType;
  visible?: boolean;
  iosPosition?: 'topLeft' | 'topRight' | 'bottom';
  androidPosition?: 'top' | 'bottom';
  backgroundColor?: string;
  url_thumb?: string;
  placeholderText?: string;
  value?: string;
  focus?: boolean;
  submitText?: string;
};

/** The record sent with "setBars". */
export interface BarsObject {
  actions: NativeBarItem[];
  visible: BarsVisibility;
  backgroundColor: string;
  color: string;
  commentBox?: NativeBarItem;
  hasPrevious?: boolean;
  hasBurger?: boolean;
  androidIcon?: string;
}

/** What the placement reads of a drawn web item's computed style. */
export interface WebItemStyle {
  display: string;
  opacity: string;
  visibility: string;
  color: string;
  left: string;
  top: string;
  position: string;
  float: string;
}

/** Where the items of the bars sit on one platform; its state lives for one build of the bars. */
export interface NativePlacement {
  reset(): void;
  /** The placed item, or null when the platform drops it. Marks the bar sides that get an item. */
  addPosition(
    location: string,
    item: NativeBarItem,
    style: WebItemStyle | undefined,
    visible: BarsVisibility,
  ): NativeBarItem | null;
  addSpecificProperties(item: NativeBarItem, action: Action): NativeBarItem;
  removeIfNeeded(item: NativeBarItem): NativeBarItem | null;
  /** Merged into the bars once every item is placed. */
  nativeBarsOptions(): Partial<BarsObject>;
}

export const BURGER_ITEM = 'header::burger';

export function floatsLeft(style: WebItemStyle | undefined): boolean {
  return style?.float === 'left';
}
