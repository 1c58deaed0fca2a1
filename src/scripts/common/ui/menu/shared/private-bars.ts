import { inject } from '@angular/core';
import { ANALYTICS, AnalyticsEvent } from '../../../core/analytics';
import { ActionBuilder } from '../model/action-builder';
import type { ActionContainer, FlatMenu, Menu } from '../model/menu';
import { MenuBuilder } from '../model/menu-builder';
import { MENU_LOCATION, MENU_STYLE } from '../model/menu-tables';
import { BURGER_ACTION } from '../tokens';
import { storyCreation, toggleAside } from './header-actions';
import { LaterMenuEntries, SHARE_ENTRY_ORDER } from './later-entries';
import {
  HEADER_BIRTHDAYS_ACTION,
  HEADER_NOTIFICATIONS_ACTION,
  MAIN_SEARCH_ACTION,
  PHOTO_ADD_ACTION,
  POST_CREATE_ACTION,
  PROFILE_ACTION,
  SHARE_MENU,
  VIDEO_ADD_ACTION,
} from './tokens';

/** Story, photo, album, video, and the video offer for members without premium. */
export function createShareMenu(): FlatMenu {
  const builder = MenuBuilder.create<ActionContainer>();
  for (const action of [inject(POST_CREATE_ACTION), inject(PHOTO_ADD_ACTION), inject(VIDEO_ADD_ACTION)]) {
    ActionBuilder.change(action)
      .atPosition(SHARE_ENTRY_ORDER[action.name ?? ''])
      .build();
    builder.withAction(action);
  }
  const menu = builder.build();
  // The album entry, the video offer and the pickers come from areas that may be there already.
  inject(LaterMenuEntries).completeShareMenu(menu);
  return menu;
}

/** The signed-in header: burger, search, notifications, birthdays, share, then the member. */
export function createHeaderDefaultMenu(): Menu {
  const analytics = inject(ANALYTICS);
  const share = ActionBuilder.create()
    .named('share')
    .withLabel('header.share.label')
    .withIcon('kl kl-story')
    .withStyle('share action-button')
    .withMenu(inject(SHARE_MENU))
    .thatPerforms(() => {
      analytics.sendMixpanelEvent(AnalyticsEvent.Click, { name: 'open_menu', category: 'post', from: 'share_menu' });
    })
    .build();
  return MenuBuilder.create()
    .forReplacementOf(MENU_LOCATION.HEADER)
    .withAction(inject(BURGER_ACTION))
    .withAction(inject(MAIN_SEARCH_ACTION))
    .withAction(inject(HEADER_NOTIFICATIONS_ACTION))
    .withAction(inject(HEADER_BIRTHDAYS_ACTION))
    .withAction(share)
    .withAction(inject(PROFILE_ACTION))
    .withStyle(`${MENU_STYLE.HORIZONTAL} ${MENU_STYLE.HEADER.DEFAULT}`)
    .build();
}

/**
 * The signed-in bottom bar: notifications, a photo, a story. Icons only, with no label drawn: their
 * titles are what the phone's bar announces.
 */
export function createFooterMenu(): Menu {
  const notifications = ActionBuilder.create()
    .named('notifications')
    .withTitle('header.notifications.label')
    .withIcon('fa fa-bell')
    .withStyle('notifications')
    .withBadge(0)
    .thatPerforms(toggleAside('notifications'))
    .build();
  const photo = ActionBuilder.create()
    .named('photoAdd')
    .withTitle('header.share.menu.add-photo')
    .withIcon('fa fa-camera')
    .withStyle('photo important')
    .build();
  const story = ActionBuilder.create()
    .named('storyAdd')
    .withTitle('header.share.menu.add-post')
    .withIcon('kl kl-story')
    .withStyle('share')
    .thatPerforms(storyCreation('bottom_share'))
    .build();
  const menu = MenuBuilder.create()
    .forReplacementOf(MENU_LOCATION.FOOTER)
    .withAction(notifications)
    .withAction(photo)
    .withAction(story)
    .withStyle(MENU_STYLE.FOOTER.ACTIONS_BAR)
    .build();
  inject(LaterMenuEntries).completeFooterMenu(menu);
  return menu;
}
