import { Injectable, Injector, inject } from '@angular/core';
import { LOCALE_SERVICE } from '../locale/tokens';
import type { INavigationOptions, StateParams } from '../navigation';
import { NAVIGATION } from '../navigation/tokens';
import type { NotificationOptions } from '../notification/toast';
import { NOTIFICATION } from '../notification/tokens';

/**
 * Navigation, notices and the locale, looked up when a failure needs them rather than when the
 * chain is first built, which would construct the whole navigation with the HTTP client.
 */
@Injectable({ providedIn: 'root' })
export class HttpCollaborators {
  private readonly injector = inject(Injector);

  /** Never throws: a navigation refused at once (unknown state, no locale) comes back as a rejection. */
  go(stateName: string, params?: StateParams, options?: INavigationOptions): Promise<unknown> {
    try {
      return Promise.resolve(this.injector.get(NAVIGATION).go(stateName, params, options));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  notify(key: string, options?: NotificationOptions): void {
    this.injector.get(NOTIFICATION).add(key, options);
  }

  locale(): Promise<string> {
    return this.injector.get(LOCALE_SERVICE).getLocale();
  }

  currentLocale(): string | null {
    return this.injector.get(LOCALE_SERVICE).currentLocale() ?? null;
  }
}
