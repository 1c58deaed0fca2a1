import { laterNamed } from '../../common/core/di';
import type { Action, Menu } from '../../common/ui/menu';
import type { SessionUser } from '../../common/core/session';

/** Called for each entry stored under a key: the entry, its place and the whole list. */
export type PrivateActionUpdate = (action: Action, index: number, list: Action[]) => void;

/** Shows the signed-in area's bars with the member's own data in them. */
export interface PrivateService {
  /** The private bars with the given page menu on top, the member's data in them, published. */
  changePrivateMenus(menu?: Menu): void;
  /** Runs the update on every entry under the key, in the private bars and in the layout, then republishes. */
  updatePrivateAction(key: string, update: PrivateActionUpdate): void;
  /** Puts the member's data into the menu (the private bars by default), the profile entry and the session. */
  updateUserInformation(user?: Partial<SessionUser> | null, menu?: Menu): void;
}

/** Registered with the signed-in area, which loads after the first screens: later names. */
export const PRIVATE_SERVICE = laterNamed<PrivateService>('privateService');
/** The private header, footer and side navigation, composed once. */
export const PRIVATE_MENU = laterNamed<Menu>('privateMenu');
