import { Provider, inject } from '@angular/core';
import type { RunStep } from '../../scripts/common/core/di';
import { SideMenuSync } from './side-menu-sync';

export { SIDEMENU_CHANNEL, SIDEMENU_HIDE, SIDE_MENU_ACTION } from './side-menu-messages';
export type { SideMenuMessage } from './side-menu-messages';
export { SideMenuRequests } from './side-menu-requests';
export { SideMenuSync } from './side-menu-sync';

/** The phone's mirror of the side navigation; registered where `navMenu` is, or below it. */
export const NATIVE_SIDE_MENU_PROVIDERS: Provider[] = [SideMenuSync];

/** Starts the mirror once the menus are there. */
export const sideMenuRun: RunStep = () => inject(SideMenuSync).start();
