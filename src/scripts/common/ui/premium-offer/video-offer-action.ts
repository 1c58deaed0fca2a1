import { Injector, inject } from '@angular/core';
import { ANALYTICS, AnalyticsEvent } from '../../core/analytics';
import { getLogger } from '../../core/logger';
import type { Action } from '../menu/model/action';
import { ActionBuilder } from '../menu/model/action-builder';

/** Where the share menu's offer opens the pop-in from. */
export const SHARE_MENU_PLACE = 'share_menu';

/**
 * The share menu's video entry for members without premium: it offers premium in a pop-in, whose
 * code comes with the first press.
 */
export function createVideoOfferAction(): Action {
  const analytics = inject(ANALYTICS);
  const injector = inject(Injector);
  const log = getLogger('kl-videoOfferAction');
  return ActionBuilder.create()
    .named('offerVideo')
    .withLabel('header.share.menu.add-video')
    .withIcon('fa fa-fw fa-video-camera')
    .withStyle('video-offer')
    .thatPerforms(() => {
      void analytics.sendMixpanelEvent(AnalyticsEvent.Click, {
        name: 'video_icon_discover_premium',
        category: 'video_premium',
        from: SHARE_MENU_PLACE,
      });
      import('./popin/offer-premium.service').then(
        ({ OfferPremiumService }) => injector.get(OfferPremiumService).showPopin(SHARE_MENU_PLACE),
        (error: unknown) => log('the offer pop-in could not load: %o', error),
      );
    })
    .build();
}
