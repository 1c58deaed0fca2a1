import { laterNamed } from '../../../core/di';
import type { Action } from '../model/action';
import type { FlatMenu, Menu } from '../model/menu';

/** The private header's entries, shared: a badge or a user set on one is seen by every menu holding it. */
export const HEADER_BIRTHDAYS_ACTION = laterNamed<Action>('headerBirthdaysAction');
export const HEADER_NOTIFICATIONS_ACTION = laterNamed<Action>('headerNotificationsAction');
/** One entry for every menu: its copies are itself, so all show the same member. */
export const PROFILE_ACTION = laterNamed<Action>('profileAction');
export const MAIN_SEARCH_ACTION = laterNamed<Action>('mainSearchAction');
/** The share menu's entries, also taken by the screens that offer a story, photo or video. */
export const POST_CREATE_ACTION = laterNamed<Action>('postCreateAction');
export const PHOTO_ADD_ACTION = laterNamed<Action>('photoAddAction');
export const VIDEO_ADD_ACTION = laterNamed<Action>('videoAddAction');

/** The share button's drop-down. */
export const SHARE_MENU = laterNamed<FlatMenu>('shareMenu');
/** The signed-in area's header; page menus often start from a copy of it. */
export const HEADER_DEFAULT_MENU = laterNamed<Menu>('headerDefaultMenu');
/** The signed-in area's bottom bar. */
export const FOOTER_MENU = laterNamed<Menu>('footerMenu');

/** Where the photo and video entries come from; a sharing entry picks one file or several. */
export type UploadInitiatorName = 'share_button' | 'bottom_share';

/** What the share entries ask of the feed's post service: it turns an entry into a picker button. */
export interface MediaAddSetup {
  setupPhotoAddAction(multiple: boolean, action: Action, initiator: UploadInitiatorName): void;
  setupVideoAddAction(multiple: boolean, action: Action, initiator: UploadInitiatorName): void;
}

/** Registered with the menus (the premium offer's entry); its pop-in loads on the first press. */
export const VIDEO_OFFER_ACTION = laterNamed<Action>('videoOfferAction');

/** What the share menu asks of the albums' service: its new-album entry. */
export interface AlbumEntrySetup {
  createAddAlbumAction(): Action;
}
