/*
 * Asks the server through the user service whether an update is on offer and, depending on the
 * answer, shows a native alert whose first button opens the platform's store. checkForUpdates
 * switches on the reply's action_required and passes translation keys to offer, which translates
 * them, waits for the tapped index and goes to the store on 0. A failed request or an alert closed
 * without an answer ends with a log line instead of a rejected promise.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { CONFIGURATION } from '../../scripts/common/core/config';
import { USER_SERVICE } from '../../scripts/common/core/account';
import { COBALT_SERVICE } from '../../scripts/common/core/bridge';
import { getLogger } from '../../scripts/common/core/logger';
import { nativeAlert } from '../popins/native-alert';
import { TRANSLATE } from '../../scripts/common/core/translate';
import { STORE_KEY, isRecord } from './startup-types';

/** Asks the server on each foreground whether this app version should, or must, be updated. */
@Injectable({ providedIn: 'root' })
export class UpdateCheck {
  private readonly injector = inject(Injector);
  private readonly bridge = inject(COBALT_SERVICE);
  private readonly configuration = inject(CONFIGURATION);
  private readonly log = getLogger('kl-kinloomCobaltService');

  async checkForUpdates(): Promise<void> {
    const today = new Date();
    today.setHours(0, 0, 0);
    // Read but not used to skip the check: every foreground asks the server again.
    this.log('last check for updates: %o', this.bridge.storage.get(STORE_KEY.lastUpdateCheck));
    // Looked up at call time and not in a field, so creating this class does not yet need the user
    // service.
    const users = this.injector.get(USER_SERVICE);
    let body: unknown;
    try {
      body = await users.checkMobileUpdate(this.bridge.platform.name);
    } catch (failure) {
      this.log('update check failed: %o', failure);
      return;
    }
    // A reply that is not a record ends the check with no alert and the stored date unchanged.
    if (!isRecord(body)) return;
    switch (body['action_required']) {
      case 'update_available':
        this.bridge.storage.set(STORE_KEY.lastUpdateCheck, today);
        return this.offer('UPDATE_POPUP.TEXT_OPTIONNAL', ['UPDATE_POPUP.YES', 'UPDATE_POPUP.NO']);
      case 'update_mandatory':
        return this.offer('UPDATE_POPUP.TEXT_MANDATORY', ['UPDATE_POPUP.DOWNLOAD']);
      default:
        this.bridge.storage.set(STORE_KEY.lastUpdateCheck, today);
    }
  }

  openPlatformApplicationStore(): void {
    const { playStoreUrl, appStoreUrl } = this.configuration;
    this.bridge.openExternalUrl(this.bridge.platform.isAndroid ? playStoreUrl : appStoreUrl);
  }

  private async offer(message: string, buttons: string[]): Promise<void> {
    const translate = this.injector.get(TRANSLATE);
    const t = (key: string) => translate.instant(key);
    let index: number;
    try {
      index = await nativeAlert(this.bridge, t('UPDATE_POPUP.TITLE'), t(message), buttons.map(t));
    } catch {
      this.log('update alert closed without an answer');
      return;
    }
    // Labels keep their order: for an optional update YES is 0 and NO is 1, so NO does nothing
    // here. The mandatory alert has DOWNLOAD alone, at 0.
    if (index === 0) this.openPlatformApplicationStore();
  }
}
