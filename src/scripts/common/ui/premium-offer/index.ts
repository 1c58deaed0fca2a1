import { Provider } from '@angular/core';
import { VIDEO_OFFER_ACTION } from '../menu/shared/tokens';
import { createVideoOfferAction } from './video-offer-action';

export { createVideoOfferAction, SHARE_MENU_PLACE } from './video-offer-action';

/** The share menu's video offer, there when the menu is first built; its pop-in loads on demand. */
export const VIDEO_OFFER_PROVIDERS: Provider[] = [{ provide: VIDEO_OFFER_ACTION, useFactory: createVideoOfferAction }];
