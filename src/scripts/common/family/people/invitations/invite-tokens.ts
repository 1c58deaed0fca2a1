import { laterNamed } from '../../../core/di';
import type { Menu } from '../../../ui/menu';

/** The invitation screens' bars. */
export const INVITE_MENU = laterNamed<Menu>('inviteMenu');
