import type { LocaleChange } from '../../scripts/common/core/locale';
import type { ActionContainer } from '../../scripts/common/ui/menu';
import { SIDEMENU_CHANNEL } from '../startup/startup-types';

export { SIDEMENU_CHANNEL };

/** The `action` of each message on the side-menu channel. */
export const SIDE_MENU_ACTION = Object.freeze({
  /** To the side menu: the entries' selection and counts. */
  MENU_UPDATE: 'menuUpdate',
  /** To the side menu: the app's language changed. */
  LANG_CHANGED: 'langChanged',
  /** To the side menu: a new list of entries (the app sends none). */
  MENU_REPLACE: 'menuReplace',
  /** From the side menu: its help entry. */
  HELP: 'help',
  /** From the side menu: its log-out entry. */
  LOGOUT: 'logout',
} as const);

export type SideMenuMessage =
  | { action: typeof SIDE_MENU_ACTION.MENU_UPDATE; items: ActionContainer }
  | { action: typeof SIDE_MENU_ACTION.LANG_CHANGED; value: LocaleChange }
  | { action: typeof SIDE_MENU_ACTION.HELP }
  | { action: typeof SIDE_MENU_ACTION.LOGOUT };

/** The bridge event that takes the side menu away once the app has acted on one of its entries. */
export const SIDEMENU_HIDE = 'sidemenu:hide';

/** A message's `action`, when it has one. */
export function actionOf(message: unknown): unknown {
  return typeof message === 'object' && message !== null ? (message as { action?: unknown }).action : undefined;
}
