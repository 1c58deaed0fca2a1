import { Injectable } from '@angular/core';

/** The app's current page type ("private" while the signed-in shell is shown); stamped on every built nav. */
@Injectable({ providedIn: 'root' })
export class AppPageType {
  value?: string;
}
