import { Injectable, Injector, inject } from '@angular/core';
import { CONFIGURATION } from '../config/configuration';
import { AUTH } from '../account/tokens';
import { COBALT_SERVICE } from '../bridge/tokens';
import { getLogger } from '../logger/logger';
import { REMEMBER_ME } from './tokens';
import { SessionUser } from './session-user';

/** Stored value of the push registration, handed to sign-out so the server drops this device. */
export type PushRegistration = Record<string, unknown>;

/** The remember-me pop-in service, as the session mirror calls it (the phone build provides it). */
export interface RememberMeHooks {
  mayShowModalSoon(): void;
  forgetAboutMe(): void;
  /** Stores the member's choice on the device. */
  setRemember(value: boolean): void;
  /** Asks once after a sign-in whether to remember the member; settles once answered or skipped. */
  showModalIfNeeded(): Promise<void>;
}

/** The phone's session companion: mirrors the session to the native shell. */
@Injectable({ providedIn: 'root' })
export class SessionImpl {
  private readonly injector = inject(Injector);
  private readonly bridge = inject(COBALT_SERVICE);
  private readonly configuration = inject(CONFIGURATION);
  private readonly log = getLogger('kl-SessionImpl');

  onSessionChanged(record?: SessionUser | null): void {
    if (record) {
      const mirror = { ...record, baseUrl: this.configuration.api_url, oauthUrl: this.configuration.oauth_url };
      this.bridge.sendEvent('sessionChanged', mirror);
      this.rememberMe().mayShowModalSoon();
    } else {
      this.bridge.sendEvent('sessionChanged', {});
      this.rememberMe().forgetAboutMe();
    }
  }

  /** Only the end of the member's session empties the shell's copy; other keys are dropped quietly. */
  remove(key: string): void {
    if (key !== 'user') return;
    this.log('session removed');
    this.bridge.sendEvent('sessionChanged', {});
    const rememberMe = this.rememberMe();
    rememberMe.mayShowModalSoon();
    rememberMe.forgetAboutMe();
  }

  signOut(): Promise<unknown> {
    const auth = this.injector.get(AUTH);
    const push = this.bridge.storage.get('push_informations') as PushRegistration | undefined;
    return push ? auth.signOut(push) : auth.signOut();
  }

  // Looked up when used: the remember-me pop-in itself reaches the session.
  private rememberMe(): RememberMeHooks {
    return this.injector.get(REMEMBER_ME);
  }
}
