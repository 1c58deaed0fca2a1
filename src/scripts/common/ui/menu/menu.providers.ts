import { Provider } from '@angular/core';
import { constant } from '../../core/di';
import { ActionBuilder } from './model/action-builder';
import { MenuBuilder } from './model/menu-builder';
import { MenuHelper } from './helpers/menu-helper';
import { createMenuLayout } from './menu-layout';
import { MENU_EVENT, MENU_LOCATION, MENU_STYLE, NO_MENU } from './model/menu-tables';
import { ModalHelper } from './helpers/modal-helper';
import { createNoMenus } from './no-menus';
import { createOkAction } from './ok-action';
import { KL_TOOLBAR_CHOICE_TYPE } from './model/toolbar-choice-type';
import {
  ACTION_BUILDER,
  KL_TOOLBAR_CHOICE_TYPE_TOKEN,
  MENU_BUILDER,
  OK_ACTION,
  MENU_EVENT_TOKEN,
  MENU_HELPER,
  MENU_LAYOUT,
  MENU_LOCATION_TOKEN,
  MENU_STYLE_TOKEN,
  MODAL_HELPER,
  NO_MENU_TOKEN,
  NO_MENUS,
} from './tokens';

/** The action builder service and the component types: shared by every area. */
export const ACTION_PROVIDERS: Provider[] = [
  { provide: ACTION_BUILDER, useFactory: () => new ActionBuilder() },
  constant(KL_TOOLBAR_CHOICE_TYPE_TOKEN, KL_TOOLBAR_CHOICE_TYPE),
  { provide: OK_ACTION, useFactory: createOkAction },
];

/** The menu builder service, the menu tables, the published layout and the empty bars. */
export const MENU_PROVIDERS: Provider[] = [
  { provide: MENU_BUILDER, useFactory: () => new MenuBuilder() },
  constant(MENU_EVENT_TOKEN, MENU_EVENT),
  constant(MENU_LOCATION_TOKEN, MENU_LOCATION),
  constant(MENU_STYLE_TOKEN, MENU_STYLE),
  { provide: MENU_LAYOUT, useFactory: createMenuLayout },
  { provide: NO_MENUS, useFactory: createNoMenus },
  constant(NO_MENU_TOKEN, NO_MENU),
];

/**
 * The menu helper and the modal helper, one of each for the app. The phone registers its own menu
 * helper (a subclass) under the same name, after these.
 */
export const MENU_HELPER_PROVIDERS: Provider[] = [
  { provide: MENU_HELPER, useClass: MenuHelper },
  { provide: MODAL_HELPER, useClass: ModalHelper },
];
