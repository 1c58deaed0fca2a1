/*
 * Keeps two flags in the bridge's storage, one for a pending offer and one for the member's
 * choice. `mayShowModalSoon` marks the offer, and a later `showModalIfNeeded` uses up that mark,
 * asks through a native alert unless the choice is already yes, then stores the answer and sends
 * it to the user service.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { USER_SERVICE } from '../../scripts/common/core/account';
import { COBALT_SERVICE } from '../../scripts/common/core/bridge';
import { getLogger } from '../../scripts/common/core/logger';
import { nativeAlert } from './native-alert';
import { translateNow } from './translate-lookup';

export const MAY_SHOW_KEY = 'mayShowRememberModalSoon';
export const REMEMBER_KEY = 'rememberMe';

/** The offer, made once after a sign-in, to keep the member's sign-in details on the device. */
@Injectable({ providedIn: 'root' })
export class RememberMe {
  private readonly injector = inject(Injector);
  private readonly bridge = inject(COBALT_SERVICE);
  private readonly log = getLogger('kl-RememberMe');

  mayShowModalSoon(): void {
    this.log('mayShowModalSoon');
    this.bridge.storage.set(MAY_SHOW_KEY, 'yes');
  }

  setRemember(value: boolean): void {
    this.bridge.storage.set(REMEMBER_KEY, value);
  }

  forgetAboutMe(): void {
    this.log('forgetAboutMe');
    this.bridge.storage.set(REMEMBER_KEY, false);
  }

  /** Settles once the offer has been considered and, when shown, answered. */
  async showModalIfNeeded(): Promise<void> {
    this.log('showModalIfNeeded');
    if (!this.bridge.storage.get(MAY_SHOW_KEY)) return;
    // Removed before the first await, so a second call made while the alert is open shows nothing.
    // An offer closed without an answer is not repeated until it is marked again.
    this.bridge.storage.remove(MAY_SHOW_KEY);
    const remembered = this.bridge.storage.get(REMEMBER_KEY);
    // The stored flag may come back as text. False or a missing value still leads to the question.
    if (remembered === true || remembered === 'true') return;
    const t = (key: string) => translateNow(this.injector, key);
    let index: number;
    try {
      index = await nativeAlert(this.bridge, t('REMEMBER_ME_POPUP.TITLE'), t('REMEMBER_ME_POPUP.TEXT'), [
        t('REMEMBER_ME_POPUP.YES'),
        t('REMEMBER_ME_POPUP.NO'),
      ]);
    } catch {
      this.log('offer closed without an answer');
      return;
    }
    // Yes is the first button, so index 0 gives true and another index gives false.
    const choice = index === 0;
    this.bridge.storage.set(REMEMBER_KEY, choice);
    // The stored choice stands whatever the server answers.
    await this.injector
      .get(USER_SERVICE)
      .rememberMe(choice)
      .catch(() => this.log('remember-me request failed'));
  }
}
