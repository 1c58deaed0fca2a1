import { Injectable } from '@angular/core';

/** The approximate-date control's focus hook: the phone's own keyboard handling needs nothing more. */
@Injectable({ providedIn: 'root' })
export class MobileKlDateApproxImpl {
  focused(_component: unknown): void {
    return;
  }
}
