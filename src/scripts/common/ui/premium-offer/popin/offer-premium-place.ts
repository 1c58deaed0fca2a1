import { Injectable } from '@angular/core';

/** Where the open offer pop-in was asked from: its statistics carry it. */
@Injectable({ providedIn: 'root' })
export class OfferPremiumPlace {
  from = '';
}
