import { laterNamed } from '../../core/di';
import type { Menu } from '../menu/model/menu';

/** What the policy page asks of the signed-in area's bars. */
export interface PrivateMenus {
  /** The private bars with the member's name and photo, the given page menu on top, published. */
  changePrivateMenus(menu?: Menu): void;
}

/** Registered by the signed-in area; missing on the public pages of a visitor. */
export const PRIVATE_SERVICE = laterNamed<PrivateMenus>('privateService');
/** The policy page's header (back, the title "Privacy policy"); registered by the settings area. */
export const SETTINGS_POLICY_MENU = laterNamed<Menu>('settingsPolicyMenu');
