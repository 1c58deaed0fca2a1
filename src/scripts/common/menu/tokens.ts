import { laterNamed, named } from '../di/named';
import type { Action } from './action';
import type { ActionBuilder } from './action-builder';
import type { Menu } from './menu';
import type { MenuBuilder } from './menu-builder';
import type { MenuHelper } from './menu-helper';
import type { KlDropDownService } from './drop-down.service';
import type { ModalHelper } from './modal-helper';
import type { MENU_EVENT, MENU_LOCATION, MENU_STYLE, NO_MENU } from './menu-tables';
import type { KL_TOOLBAR_CHOICE_TYPE } from './toolbar-choice-type';

/** The shared action builder: end each action with build() before the next one begins. */
export const ACTION_BUILDER = named<ActionBuilder>('actionBuilder');
/** The shared menu builder: end each menu with build() before the next one begins. */
export const MENU_BUILDER = named<MenuBuilder>('menuBuilder');
/** The one published menu that the header, footer, modal templates, side menu and native bars read. */
export const MENU_LAYOUT = named<Menu>('MENU_LAYOUT');
/** The empty bars: a placeholder in the header, footer and side menu. */
export const NO_MENUS = named<Menu>('noMenus');
/** Changes and publishes the bars; the phone registers a subclass that also drives the native bars. */
export const MENU_HELPER = named<MenuHelper>('menuHelper');
/** The bars of a pop-up window and its way out. */
export const MODAL_HELPER = named<ModalHelper>('modalHelper');
/** The shared OK entry; screens use copies named after their forms. */
export const OK_ACTION = named<Action>('okAction');
/** The shared header title entry and the signed-in area's bars, registered with the shared menus. */
export const TITLE_ACTION = laterNamed<Action>('titleAction');
export const PRIVATE_MENU = laterNamed<Menu>('privateMenu');

/** The tables under their names; code imports the constants themselves. */
export const KL_TOOLBAR_CHOICE_TYPE_TOKEN = named<typeof KL_TOOLBAR_CHOICE_TYPE>('KL_TOOLBAR_CHOICE_TYPE');
export const MENU_EVENT_TOKEN = named<typeof MENU_EVENT>('MENU_EVENT');
export const MENU_LOCATION_TOKEN = named<typeof MENU_LOCATION>('MENU_LOCATION');
export const MENU_STYLE_TOKEN = named<typeof MENU_STYLE>('MENU_STYLE');
export const NO_MENU_TOKEN = named<typeof NO_MENU>('NO_MENU');
/** Shows and hides the bars' drop-down menus; the modal helper closes the open one. */
export const DROP_DOWN_SERVICE = named<KlDropDownService>('klDropDownService');
