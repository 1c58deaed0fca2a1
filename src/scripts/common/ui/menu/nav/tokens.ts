import { laterNamed } from '../../../core/di';
import type { SideNavMenu } from './nav-menu';

/**
 * The signed-in side navigation: the screens a member moves between, with their counters.
 * Registered with the menus, which load after the first screens.
 */
export const NAV_MENU = laterNamed<SideNavMenu>('navMenu');
