/*
 * Holds the member's info and parameters in memory and passes locale changes on to the locale
 * service. Loading the environment fills the parameters first, then changes the locale, and stores
 * the settings id in the session only once that change has succeeded. A locale that is refused
 * goes to the crash reporter, so callers see a fulfilled promise either way.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { getLogger } from '../logger/logger';
import { SessionManager } from '../session/session-manager.service';
import { LOCALE_SERVICE } from '../locale/tokens';
import { Id } from './account-types';

export interface UserParameters {
  firstDay?: unknown;
  locale?: string;
}

/** The member's settings record as the environment gives it. */
export interface UserSettings {
  id?: Id;
  locale?: string;
  first_day_of_week?: unknown;
  [field: string]: unknown;
}

export type UserInfo = Record<string, unknown> & { user_name?: string };

/** The member's locale and parameters; both records last until the page reloads or they are reset. */
@Injectable({ providedIn: 'root' })
export class UserManager {
  private readonly injector = inject(Injector);
  private readonly log = getLogger('kl-userManager');
  private info: UserInfo = {};
  private parameters: UserParameters = {};

  setUserInfo(info: UserInfo): void {
    this.info = info;
  }

  getUserInfo(): UserInfo {
    return this.info;
  }

  getName(): string | undefined {
    return this.info.user_name;
  }

  resetUserParameterInfo(): void {
    // A new object is assigned, so a caller holding the earlier one keeps its old values.
    this.parameters = {};
  }

  getUserParametersInfo(): UserParameters {
    return this.parameters;
  }

  getLocale(): string | undefined {
    return this.parameters.locale;
  }

  /**
   * Changes the active locale only: the parameters are untouched, so getLocale still answers what
   * setEnvironment last kept.
   */
  setLocale(locale: string | undefined): Promise<void> {
    return this.localeSet(locale).then(
      () => this.log('set new locale to %o', locale),
      (reason: unknown) => crashReporter().notify(new Error('could not set locale'), { reason }),
    );
  }

  setEnvironment(settings: UserSettings): Promise<void> {
    // Both are written before the locale is tried and stay even if it is refused.
    this.parameters.firstDay = settings.first_day_of_week;
    this.parameters.locale = settings.locale;
    // As the second argument of then, the reporting handler covers a refused locale only; an error
    // thrown while storing the settings id still rejects the promise.
    return this.localeSet(settings.locale).then(
      () => this.injector.get(SessionManager).setSettingsId(settings.id ?? null),
      (reason: unknown) => crashReporter().notify(new Error('could not set locale'), { reason }),
    );
  }

  private localeSet(locale: string | undefined): Promise<unknown> {
    return this.injector.get(LOCALE_SERVICE).setLocale(locale ?? '');
  }
}
