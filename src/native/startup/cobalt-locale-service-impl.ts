import { Injectable, inject } from '@angular/core';
import { COBALT_SERVICE } from '../../scripts/common/core/bridge';
import { getLogger } from '../../scripts/common/core/logger';
import { askAppInfos } from './app-infos';
import { STORE_KEY, type AppInfos } from './startup-types';

/** What the browser stand-in answers in place of a shell. */
export const BROWSER_APP_INFOS: AppInfos = {
  versionCode: '1',
  deviceId: '6f1c2a9e-3b7d-4e58-9c41-0d2e8a7b5f36',
  versionName: '3.1.0',
  platform: 'ios',
  lang: 'fr-FR',
};

/** A shell that never tells its language must not hold the start-up back. */
export const DEVICE_LOCALE_DEADLINE_MS = 3000;
export const FALLBACK_LOCALE = 'en';

/** The device's language and the app's version, both from the shell's app information. */
@Injectable({ providedIn: 'root' })
export class CobaltLocaleServiceImpl {
  private readonly bridge = inject(COBALT_SERVICE);
  private readonly log = getLogger('kl-localeServiceImpl');

  getAppInfos(): Promise<AppInfos> {
    if (!this.bridge.isBrowserMode) return askAppInfos(this.bridge);
    return new Promise((resolve) =>
      setTimeout(() => {
        const infos = { ...BROWSER_APP_INFOS };
        this.bridge.storage.set(STORE_KEY.appInfos, infos);
        resolve(infos);
      }, 5),
    );
  }

  /** The device language ("fr-FR"), or the default when the shell does not answer in time. */
  getDefaultLocale(): Promise<string> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.log('no app information after %d ms: %s', DEVICE_LOCALE_DEADLINE_MS, FALLBACK_LOCALE);
        resolve(FALLBACK_LOCALE);
      }, DEVICE_LOCALE_DEADLINE_MS);
      this.getAppInfos().then(
        (infos) => {
          clearTimeout(timer);
          resolve(typeof infos.lang === 'string' ? infos.lang : '');
        },
        (reason: unknown) => {
          clearTimeout(timer);
          reject(reason);
        },
      );
    });
  }
}
