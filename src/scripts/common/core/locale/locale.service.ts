import { Injectable, Injector, inject } from '@angular/core';
import { getLogger } from '../logger/logger';
import { Pubsub } from '../pubsub/pubsub.service';
import { PUBSUB } from '../pubsub/pubsub-topics';
import { SessionManager } from '../session/session-manager.service';
import { LangChangeEvent, TranslateService } from '../translate/translate.service';
import { LocaleChange } from './supported-locale';
import { LOCALE_SERVICE_IMPL } from './tokens';

/** The phone side that knows the device's language ("fr-FR"). */
export interface DeviceLocaleSource {
  getDefaultLocale(): Promise<string>;
  /** The app's version as the shell reports it; a desktop build has none. */
  getAppInfos?(): Promise<{ versionName?: string; versionCode?: string }>;
}

/** The one current locale: where it comes from, where it is kept, who is told when it changes. */
@Injectable({ providedIn: 'root' })
export class LocaleService {
  readonly LOCALE_DEFAULT = 'en';
  readonly LOCALE_SUPPORTED: readonly string[] = ['fr', 'en'];

  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly session = inject(SessionManager);
  private readonly pubsub = inject(Pubsub);
  private readonly log = getLogger('kl-localeService');
  private current: string | undefined;
  private device: string | undefined;
  /** The switch asked last, while its table loads. */
  private switching: { locale: string; done: Promise<string> } | undefined;

  /** Runs after every switch of the translation service's language. */
  onChange(callback: (event: LangChangeEvent, change: { language: string }) => void): () => void {
    const subscription = this.translate.onLangChange.subscribe((event) => callback(event, { language: event.lang }));
    return () => subscription.unsubscribe();
  }

  /** The device's language as the shell reports it, not reduced. */
  getDefaultLocale(): Promise<string> {
    return this.injector.get(LOCALE_SERVICE_IMPL).getDefaultLocale();
  }

  /** The first two characters when they are a supported code (case-sensitive), else the default. */
  validLocale(locale: string | null | undefined): string {
    const code = (locale ?? '').substring(0, 2);
    return this.LOCALE_SUPPORTED.includes(code) ? code : this.LOCALE_DEFAULT;
  }

  onLocaleChange(callback: (change: LocaleChange) => void): () => void {
    return this.pubsub.subscribe(PUBSUB.USER.UPDATE_LOCALE, callback);
  }

  /**
   * The locale becomes current once its table is in use: a table that fails to load leaves the
   * current locale and its texts, and asking for that locale again loads it again. The same
   * locale asked again while its table loads waits for that one switch.
   */
  setLocale(locale: string | null | undefined): Promise<string> {
    const next = this.validLocale(locale);
    const pending = this.switching;
    if (pending ? pending.locale === next : next === this.current) return pending?.done ?? Promise.resolve(next);
    this.log('locale %s asked (current %s)', next, this.current);
    // Stored now, not once the table is in: an app closed while it loads keeps the member's language.
    this.session.setLocale(next);
    let oldLocale: string | undefined;
    // Current before the language-changed notice, which its listeners may read it from.
    const becomeCurrent = () => {
      oldLocale = this.current;
      this.current = next;
    };
    const done = this.translate.use(next, becomeCurrent).then((language) => {
      const change: LocaleChange = { locale: language };
      if (oldLocale !== undefined) change.oldLocale = oldLocale;
      this.pubsub.publish(PUBSUB.USER.UPDATE_LOCALE, change);
      return next;
    });
    const switching = { locale: next, done };
    this.switching = switching;
    const settled = () => {
      if (this.switching === switching) this.switching = undefined;
    };
    done.then(settled, (reason: unknown) => {
      this.log('locale %s not switched to: %o', next, reason);
      settled();
    });
    return done;
  }

  async setLocaleFromDefault(): Promise<string> {
    return this.setLocale(await this.getDefaultLocale());
  }

  async updateLocale(): Promise<string> {
    return this.setLocale(await this.getLocale());
  }

  currentLocale(): string | undefined {
    return this.current;
  }

  /** The current locale, else the stored one as stored, else the device's (asked once, then kept). */
  async getLocale(): Promise<string> {
    if (this.current) return this.current;
    const stored = this.session.getLocale();
    if (stored) return stored;
    if (this.device) return this.device;
    this.device = this.validLocale(await this.getDefaultLocale());
    return this.device;
  }
}
