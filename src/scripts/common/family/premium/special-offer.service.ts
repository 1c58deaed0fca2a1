import { Injectable } from '@angular/core';
import { laterNamed } from '../../core/di';

/** The special offer runs until local midnight starting 11/30/2018 (month/day/year). */
const SPECIAL_OFFER_END = new Date(2018, 10, 30);

/** Whether the special-offer period is still on, by the device's clock. */
@Injectable({ providedIn: 'root' })
export class SpecialOfferService {
  shouldDisplaySpecialOffer(now: number = Date.now()): boolean {
    return now < SPECIAL_OFFER_END.getTime();
  }
}

export const SPECIAL_OFFER_SERVICE = laterNamed<SpecialOfferService>('specialOfferService');
