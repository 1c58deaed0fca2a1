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
  createHeaderBirthdaysAction,
  createHeaderNotificationsAction,
  createMainSearchAction,
  createPhotoAddAction,
  createPostCreateAction,
  createProfileAction,
  createVideoAddAction,
} from './header-actions';
import { createFooterMenu, createHeaderDefaultMenu, createShareMenu } from './private-bars';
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
import {
  FOOTER_MENU,
  HEADER_BIRTHDAYS_ACTION,
  HEADER_DEFAULT_MENU,
  HEADER_NOTIFICATIONS_ACTION,
  MAIN_SEARCH_ACTION,
  PHOTO_ADD_ACTION,
  POST_CREATE_ACTION,
  PROFILE_ACTION,
  SHARE_MENU,
  VIDEO_ADD_ACTION,
} from './tokens';

export * from './shared-actions';
export * from './shared-menus';
export * from './header-actions';
export * from './private-bars';
export { ALBUM_SERVICE, LaterMenuEntries, POST_SERVICE, SHARE_ENTRY_ORDER } from './later-entries';
export * from './tokens';

/**
 * The shared entries and the standard bars, each built when first asked for and then shared.
 * Needs the ok entry (ACTION_PROVIDERS), the navigation and the event bus; the private bars also the
 * analytics, the help desk and the user service.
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
  { provide: HEADER_BIRTHDAYS_ACTION, useFactory: createHeaderBirthdaysAction },
  { provide: HEADER_NOTIFICATIONS_ACTION, useFactory: createHeaderNotificationsAction },
  { provide: PROFILE_ACTION, useFactory: createProfileAction },
  { provide: MAIN_SEARCH_ACTION, useFactory: createMainSearchAction },
  { provide: POST_CREATE_ACTION, useFactory: createPostCreateAction },
  { provide: PHOTO_ADD_ACTION, useFactory: createPhotoAddAction },
  { provide: VIDEO_ADD_ACTION, useFactory: createVideoAddAction },
  { provide: SHARE_MENU, useFactory: createShareMenu },
  { provide: HEADER_DEFAULT_MENU, useFactory: createHeaderDefaultMenu },
  { provide: FOOTER_MENU, useFactory: createFooterMenu },
];
