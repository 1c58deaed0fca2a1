import { laterNamed } from '../../core/di';
import type { FlatMenu, Menu } from './model/menu';

/** The phone's bars, as the menu area and the shell's own screens drive them. */
export interface MenuServiceImpl {
  /** The last layout turned into bars. */
  readonly previousMenu: Menu | undefined;
  /** The layout's bars sent to the shell; resolves with the layout, which then carries `bars`. */
  onMenuChanged(layout: Menu): Promise<Menu>;
  /** Empty bars with the default colours, for screens that set bars of their own. */
  createDefaultBarsObj(): object;
  /** Sends "setBars" unless the same bars were the last sent. */
  sendSetBarsIfDifferent(bars: object): void;
  /** After bars changed item by item outside the whole send, so the next whole send goes out. */
  forgetSentBars(): void;
}

/** Data handed to the chosen action's handler; `cancelCallback` runs when the picker is cancelled. */
export interface DropdownData {
  [key: string]: unknown;
  cancelCallback?: () => void;
}

/** Drop-down menus shown by the platform (the phone's action picker). */
export interface DropdownServiceImpl {
  /**
   * Resolves with the chosen handler's result; rejects with "cancelled" when the member cancels,
   * which callers drop silently.
   */
  showMenu(menu: FlatMenu | Menu, data?: DropdownData): Promise<unknown>;
  hideMenu(menu?: FlatMenu | Menu): void;
  hide(): void;
}

/** Why a picker settled without a choice. */
export const PICKER_CANCELLED = 'cancelled';

export function isPickerCancelled(reason: unknown): boolean {
  return reason === PICKER_CANCELLED;
}

/** The platform's bars and drop-downs, registered with the common services. */
export const MENU_SERVICE_IMPL = laterNamed<MenuServiceImpl>('menuServiceImpl');
export const DROPDOWN_SERVICE_IMPL = laterNamed<DropdownServiceImpl>('dropdownServiceImpl');
