import { Injectable, Injector, inject } from '@angular/core';
import { named } from '../di/named';
import { getLogger } from '../logger/logger';

export interface NavigationOptions {
  location?: boolean | 'replace';
  reload?: boolean;
  inherit?: boolean;
  notify?: boolean;
}

export interface Navigator {
  go(stateName: string, params?: Record<string, unknown>, options?: NavigationOptions): Promise<unknown>;
}

export interface NoticeOptions {
  warn?: boolean;
}

export interface Notifier {
  add(key: string, options?: NoticeOptions): void;
}

export interface LocaleSource {
  getLocale(): Promise<string>;
  currentLocale?(): string | null | undefined;
}

/**
 * Navigation, notices and the locale, looked up by name when a failure needs them: they live in
 * other areas and may not be registered yet, so a missing one is logged and the step skipped.
 */
@Injectable({ providedIn: 'root' })
export class HttpCollaborators {
  private readonly injector = inject(Injector);
  private readonly log = getLogger('kl-error-interceptor');

  /** Never throws: a navigation refused at once (unknown state, no locale) comes back as a rejection. */
  go(stateName: string, params?: Record<string, unknown>, options?: NavigationOptions): Promise<unknown> {
    const navigation = this.injector.get(named<Navigator>('navigation'), null);
    if (!navigation) {
      this.log('no navigation registered; not going to %s', stateName);
      return Promise.reject(new Error('navigation is not registered'));
    }
    try {
      return Promise.resolve(navigation.go(stateName, params, options));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  notify(key: string, options?: NoticeOptions): void {
    const notification = this.injector.get(named<Notifier>('notification'), null);
    if (!notification) {
      this.log('no notification registered; notice %s not shown', key);
      return;
    }
    notification.add(key, options);
  }

  locale(): Promise<string> {
    const localeService = this.injector.get(named<LocaleSource>('localeService'), null);
    if (!localeService) return Promise.reject(new Error('localeService is not registered'));
    return localeService.getLocale();
  }

  currentLocale(): string | null {
    return this.injector.get(named<LocaleSource>('localeService'), null)?.currentLocale?.() ?? null;
  }
}
