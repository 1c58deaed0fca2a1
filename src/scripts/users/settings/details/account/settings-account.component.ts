/*
 * Shows the account settings from several independent requests, each filling its own signal, so a
 * slow or failed one does not hold back the others. For the language, the locale signal holds the
 * value last kept and the form control holds the member's choice. A choice runs through
 * valueChanges into save(), which either moves the signal up to it or puts the control back. Code
 * that sets the control itself turns events off, so that it does not start a save.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { crashReporter } from '../../../../../platform/crash-reporter/crash-reporter';
import { ANALYTICS, AnalyticsEvent } from '../../../../common/core/analytics';
import { warnUnlessTold } from '../../../../common/core/http';
import { LOCALE_SERVICE } from '../../../../common/core/locale';
import { NAVIGATION, ROUTE } from '../../../../common/core/navigation';
import { NOTIFICATION } from '../../../../common/core/notification';
import { TranslatePipe } from '../../../../common/core/translate';
import { USER_SERVICE } from '../../../../common/core/account';
import { SessionManager } from '../../../../common/core/session';
import { USER_EMAIL_SERVICE } from '../../../../common/family/contacts';
import { KlStorage, PREMIUM_SERVICE, type StorageQuota } from '../../../../common/family/premium';
import type { SelectOption } from '../../../../common/ui/forms';
import { KlSelect } from '../../../../common/ui/forms/controls';
import { MENU_HELPER } from '../../../../common/ui/menu';
import { SETTINGS_ACCOUNT_MENU, SETTINGS_SERVICE } from '../../tokens';

export const LANGUAGE_OPTIONS: Record<string, SelectOption> = {
  fr: { value: 'fr', label: 'fr' },
  en: { value: 'en', label: 'en' },
};

/** The account page: language, login e-mail, password and the way to delete the account. */
@Component({
  selector: 'kl-settings-account',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlSelect, KlStorage, ReactiveFormsModule, TranslatePipe],
  templateUrl: './settings-account.component.html',
  styleUrl: '../settings-detail.scss',
})
export class KlSettingsAccount implements OnInit {
  private readonly navigation = inject(NAVIGATION);
  private readonly localeService = inject(LOCALE_SERVICE);
  private readonly notification = inject(NOTIFICATION);
  private readonly settingsService = inject(SETTINGS_SERVICE);
  private readonly emails = inject(USER_EMAIL_SERVICE);
  private readonly menuHelper = inject(MENU_HELPER);
  private readonly menu = inject(SETTINGS_ACCOUNT_MENU);
  private readonly analytics = inject(ANALYTICS);
  private readonly premiumService = inject(PREMIUM_SERVICE);
  private readonly users = inject(USER_SERVICE);
  private readonly session = inject(SessionManager);

  /**
   * Null both before the answer arrives and when the account has no sign-in address.
   */
  readonly currentEmail = signal<string | null>(null);
  /**
   * Null until showSettings succeeds. If it fails, no language choices are set.
   */
  readonly options = signal<Record<string, SelectOption> | null>(null);
  /**
   * Both the value that save() compares a choice with and the one it returns to after a refusal.
   * It starts at 'en' when no locale is known yet.
   */
  readonly locale = signal(this.localeService.currentLocale() ?? 'en');
  readonly language = new FormControl<string>(this.locale(), { nonNullable: true });
  readonly routes = ROUTE.SETTINGS.ACCOUNT;
  /** The quota as the session knows it, then as the server answers (nothing when it cannot). */
  readonly storage = signal<StorageQuota | undefined>(
    quotaOf(this.session.getPremium()?.storage ?? this.session.getUser()?.premium?.storage),
  );
  /** Unset until the subscription is known: the offer shows only to a member known to be free. */
  readonly isPremium = signal<boolean | undefined>(undefined);
  /** A language on its way to the server: a second choice waits for it. */
  private saving = false;

  ngOnInit(): void {
    this.users.getStorage().then((storage) => this.storage.set(quotaOf(storage)));
    this.menuHelper.changeMenus(this.menu).execute();
    this.emails.getAuthEmail().then(
      (entry) => this.currentEmail.set(entry?.email ?? null),
      (reason: unknown) => crashReporter().notify(new Error('could not get auth email'), { reason }),
    );
    // The answer's content is not used here: its success is what releases the choices and the
    // request for the locale.
    this.settingsService.showSettings('default_language,first_day_of_week').then(
      () => {
        this.options.set(LANGUAGE_OPTIONS);
        this.localeService.getLocale().then(
          (locale) => {
            // The signal is set before the control, and emitEvent: false keeps this loaded value
            // from reaching save() as if the member had chosen it.
            this.locale.set(locale);
            this.language.setValue(locale, { emitEvent: false });
          },
          (reason: unknown) => crashReporter().notify(new Error('could not get locale'), { reason }),
        );
      },
      () => undefined,
    );
    // On a failure isPremium stays undefined, which is different from false: the member is then
    // not known to be free.
    this.premiumService.getStatus().then(
      (status) => this.isPremium.set(this.premiumService.isPremiumStatus(status?.status)),
      (reason: unknown) => crashReporter().notify(new Error('Could not get user premium status'), { reason }),
    );
    // Subscribed once, on a control that this component owns. save() handles the failures of its
    // requests itself, so its promise can be left alone.
    this.language.valueChanges.subscribe((value) => void this.save(value));
    this.analytics.sendMixpanelEvent(AnalyticsEvent.PageShow, { category: 'settings', name: 'settings_main_page' });
  }

  /**
   * The server hears of the language first: the app switches only once it is kept there, so a
   * refusal leaves the app and the choice as they were.
   */
  async save(value: unknown): Promise<void> {
    // Goes on only for a text that differs from the kept locale, with no save under way. With 'fr'
    // kept, choosing 'fr' sends nothing.
    if (typeof value !== 'string' || value === this.locale() || this.saving) return;
    // Set before the first await, so a call made while the request is out already sees it.
    this.saving = true;
    try {
      await this.settingsService.updateSettings({ default_language: value });
    } catch (failure) {
      this.saving = false;
      // Puts the select back on the kept language. Without emitEvent: false this would call save()
      // again.
      this.language.setValue(this.locale(), { emitEvent: false });
      warnUnlessTold(this.notification, failure);
      return;
    }
    // By now the server has the new language. A failure to switch the app is therefore reported
    // without the refusal warning, and the success message is not shown.
    try {
      await this.localeService.setLocale(value);
      this.locale.set(value);
      this.notification.add('SETTINGS_UPDATED_SUCCESS_MSG');
    } catch (reason) {
      crashReporter().notify(new Error('could not set locale'), { reason });
    } finally {
      // Released after success and failure alike; otherwise every later choice would be turned
      // away by the guard above.
      this.saving = false;
    }
  }

  goPremium(): void {
    this.go(ROUTE.SETTINGS.PREMIUM_TESTING);
    void this.analytics.sendMixpanelEvent(AnalyticsEvent.Click, {
      category: 'video_premium',
      name: 'increase_storage',
      from: 'settings_main_page',
    });
  }

  go(state: string): void {
    // Promise.resolve accepts a plain value as well as a promise. The catch keeps a refused
    // navigation from becoming an unhandled rejection.
    void Promise.resolve(this.navigation.go(state)).catch(() => undefined);
  }
}

/**
 * Accepts a quota only when both figures are numbers, and copies just those two. { taken: 0,
 * limit: 10 } passes because types are tested and not truth, while { taken: 5, limit: '10' } gives
 * undefined. Null needs its own test, since its typeof is 'object'.
 */
function quotaOf(value: unknown): StorageQuota | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const { taken, limit } = value as Record<string, unknown>;
  return typeof taken === 'number' && typeof limit === 'number' ? { taken, limit } : undefined;
}
