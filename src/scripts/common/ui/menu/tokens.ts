import { laterNamed } from '../../core/di';
import type { Action } from './model/action';
import type { ActionBuilder } from './model/action-builder';
import type { Menu } from './model/menu';
import type { MenuBuilder } from './model/menu-builder';
import type { MenuHelper } from './helpers/menu-helper';
import type { KlDropDownService } from './helpers/drop-down.service';
import type { ModalHelper } from './helpers/modal-helper';
import type { MENU_EVENT, MENU_LOCATION, MENU_STYLE, NO_MENU } from './model/menu-tables';
import type { KL_TOOLBAR_CHOICE_TYPE } from './model/toolbar-choice-type';

/** The shared action builder: end each action with build() before the next one begins. */
export const ACTION_BUILDER = laterNamed<ActionBuilder>('actionBuilder');
/** The shared menu builder: end each menu with build() before the next one begins. */
export const MENU_BUILDER = laterNamed<MenuBuilder>('menuBuilder');
/** The one published menu that the header, footer, modal templates, side menu and native bars read. */
export const MENU_LAYOUT = laterNamed<Menu>('MENU_LAYOUT');
/** The empty bars: a placeholder in the header, footer and side menu. */
export const NO_MENUS = laterNamed<Menu>('noMenus');
/** Changes and publishes the bars; the phone registers a subclass that also drives the native bars. */
export const MENU_HELPER = laterNamed<MenuHelper>('menuHelper');
/** The bars of a pop-up window and its way out. */
export const MODAL_HELPER = laterNamed<ModalHelper>('modalHelper');
/** The shared OK entry; screens use copies named after their forms. */
export const OK_ACTION = laterNamed<Action>('okAction');
/** The shared header title entry; menus hold copies of it. */
export const TITLE_ACTION = laterNamed<Action>('titleAction');
/** The shared entries that screens take, copy or extend; the modal helper finds them by action name. */
export const CANCEL_ACTION = laterNamed<Action>('cancelAction');
export const PREVIOUS_ACTION = laterNamed<Action>('previousAction');
export const CLOSE_ACTION = laterNamed<Action>('closeAction');
export const DELETE_ACTION = laterNamed<Action>('deleteAction');
export const ADD_ACTION = laterNamed<Action>('addAction');
export const EXPAND_ACTION = laterNamed<Action>('expandAction');
export const EDIT_ACTION = laterNamed<Action>('editAction');
export const OPTIONS_ACTION = laterNamed<Action>('optionsAction');
export const BURGER_ACTION = laterNamed<Action>('burgerAction');
/** The standard bars of pop-up windows and of forms. */
export const MODAL_HEADER_MENU = laterNamed<Menu>('modalHeaderMenu');
export const MODAL_CANCEL_HEADER_MENU = laterNamed<Menu>('modalCancelHeaderMenu');
export const MODAL_OK_CANCEL_HEADER_MENU = laterNamed<Menu>('modalOkCancelHeaderMenu');
export const HEADER_OK_CANCEL_MENU = laterNamed<Menu>('headerOkCancelMenu');
export const FOOTER_OK_CANCEL_MENU = laterNamed<Menu>('footerOkCancelMenu');
export const FOOTER_OK_CANCEL_DELETE_MENU = laterNamed<Menu>('footerOkCancelDeleteMenu');
export const MODAL_OK_CANCEL_MENU = laterNamed<Menu>('modalOkCancelMenu');
export const MODAL_OK_CANCEL_DELETE_MENU = laterNamed<Menu>('modalOkCancelDeleteMenu');
/** The signed-in area's bars, registered with the private shell. */
export const PRIVATE_MENU = laterNamed<Menu>('privateMenu');

/** The tables under their names; code imports the constants themselves. */
export const KL_TOOLBAR_CHOICE_TYPE_TOKEN = laterNamed<typeof KL_TOOLBAR_CHOICE_TYPE>('KL_TOOLBAR_CHOICE_TYPE');
export const MENU_EVENT_TOKEN = laterNamed<typeof MENU_EVENT>('MENU_EVENT');
export const MENU_LOCATION_TOKEN = laterNamed<typeof MENU_LOCATION>('MENU_LOCATION');
export const MENU_STYLE_TOKEN = laterNamed<typeof MENU_STYLE>('MENU_STYLE');
export const NO_MENU_TOKEN = laterNamed<typeof NO_MENU>('NO_MENU');
/** Shows and hides the bars' drop-down menus; the modal helper closes the open one. */
export const DROP_DOWN_SERVICE = laterNamed<KlDropDownService>('klDropDownService');
