import { Provider } from '@angular/core';
import {
  ADD_ACTION,
  BURGER_ACTION,
  CANCEL_ACTION,
  CLOSE_ACTION,
  DELETE_ACTION,
  EDIT_ACTION,
  EXPAND_ACTION,
  FOOTER_OK_CANCEL_DELETE_MENU,
  FOOTER_OK_CANCEL_MENU,
  HEADER_OK_CANCEL_MENU,
  MODAL_CANCEL_HEADER_MENU,
  MODAL_HEADER_MENU,
  MODAL_OK_CANCEL_DELETE_MENU,
  MODAL_OK_CANCEL_HEADER_MENU,
  MODAL_OK_CANCEL_MENU,
  OPTIONS_ACTION,
  PREVIOUS_ACTION,
  TITLE_ACTION,
} from '../tokens';
import {
  createAddAction,
  createBurgerAction,
  createCancelAction,
  createCloseAction,
  createDeleteAction,
  createEditAction,
  createExpandAction,
  createOptionsAction,
  createPreviousAction,
  createTitleAction,
} from './shared-actions';
import {
  createFooterOkCancelDeleteMenu,
  createFooterOkCancelMenu,
  createHeaderOkCancelMenu,
  createModalCancelHeaderMenu,
  createModalHeaderMenu,
  createModalOkCancelDeleteMenu,
  createModalOkCancelHeaderMenu,
  createModalOkCancelMenu,
} from './shared-menus';

export * from './shared-actions';
export * from './shared-menus';

/**
 * The shared entries and the standard bars, each built when first asked for and then shared.
 * Needs the ok entry (ACTION_PROVIDERS), the navigation and the event bus.
 */
export const SHARED_MENU_PROVIDERS: Provider[] = [
  { provide: CANCEL_ACTION, useFactory: createCancelAction },
  { provide: PREVIOUS_ACTION, useFactory: createPreviousAction },
  { provide: CLOSE_ACTION, useFactory: createCloseAction },
  { provide: TITLE_ACTION, useFactory: createTitleAction },
  { provide: DELETE_ACTION, useFactory: createDeleteAction },
  { provide: ADD_ACTION, useFactory: createAddAction },
  { provide: EXPAND_ACTION, useFactory: createExpandAction },
  { provide: EDIT_ACTION, useFactory: createEditAction },
  { provide: OPTIONS_ACTION, useFactory: createOptionsAction },
  { provide: BURGER_ACTION, useFactory: createBurgerAction },
  { provide: MODAL_HEADER_MENU, useFactory: createModalHeaderMenu },
  { provide: MODAL_CANCEL_HEADER_MENU, useFactory: createModalCancelHeaderMenu },
  { provide: MODAL_OK_CANCEL_HEADER_MENU, useFactory: createModalOkCancelHeaderMenu },
  { provide: HEADER_OK_CANCEL_MENU, useFactory: createHeaderOkCancelMenu },
  { provide: FOOTER_OK_CANCEL_MENU, useFactory: createFooterOkCancelMenu },
  { provide: FOOTER_OK_CANCEL_DELETE_MENU, useFactory: createFooterOkCancelDeleteMenu },
  { provide: MODAL_OK_CANCEL_MENU, useFactory: createModalOkCancelMenu },
  { provide: MODAL_OK_CANCEL_DELETE_MENU, useFactory: createModalOkCancelDeleteMenu },
];
