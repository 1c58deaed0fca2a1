/*
 * Loads a member's premium status and shows either the running subscription or the offer. Loading
 * starts in the constructor and fills signals that the template passes to the two child views; a
 * subscriber's price comes from the subscription first and from the store only as a fallback. Once
 * loading ends, well or not, the header menu is titled by the result and published. A failure is
 * reported and leaves the signals as far as they were set.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { crashReporter } from '../../platform/crash-reporter/crash-reporter';
import { ANALYTICS, AnalyticsEvent } from '../common/core/analytics';
import { USER_SERVICE } from '../common/core/account';
import { LOCALE_SERVICE } from '../common/core/locale';
import { TranslatePipe } from '../common/core/translate';
import { PREMIUM_SERVICE, PremiumPeriod, type PremiumCard } from '../common/family/premium';
import { PRIVATE_SERVICE } from '../common/ui/legal/first';
import { KlDiscoverPremium } from './discover-premium.component';
import { PREMIUM_TESTING_MENU, titlePremiumMenu } from './premium-menu';
import { shortDate, subscriberPrice, type AccountDetails } from './premium-details';
import { KlSubscribedPremium } from './subscribed-premium.component';

/** The settings' premium page: the offer for a free member, the running subscription for a subscriber. */
@Component({
  selector: 'kl-premium',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, KlDiscoverPremium, KlSubscribedPremium],
  template: `
    <section class="settings-detail-page kl-premium" aria-labelledby="premium-title">
      <h1 id="premium-title" class="settings-page-title">
        {{
          (isPremium()
            ? 'settings.premium_version.premium_user.page_heading'
            : 'settings.premium_version.non_premium_user.page_heading'
          ) | translate
        }}
      </h1>
      @if (isPremium() === true) {
        <kl-subscribed-premium
          [accountDetails]="accountDetails()"
          [price]="price()"
          [currency]="currency()"
          [cardInformation]="card()"
        />
      } @else if (isPremium() === false) {
        <kl-discover-premium [accountDetails]="accountDetails()" [price]="price()" [currency]="currency()" />
      }
    </section>
  `,
  styleUrl: './premium-pages.scss',
})
export class KlPremium implements OnInit {
  private readonly premiumService = inject(PREMIUM_SERVICE);
  private readonly analytics = inject(ANALYTICS);
  private readonly privateService = inject(PRIVATE_SERVICE);
  private readonly menu = inject(PREMIUM_TESTING_MENU);
  private readonly localeService = inject(LOCALE_SERVICE);

  /**
   * Three states: null means the status is not known, whether still loading or failed, and the
   * template then renders neither child view.
   */
  readonly isPremium = signal<boolean | null>(null);
  readonly accountDetails = signal<AccountDetails>({});
  readonly price = signal<number | undefined>(undefined);
  /** In capitals, as the currency format wants it. */
  readonly currency = signal<string>('');
  readonly card = signal<PremiumCard | null>(null);
  readonly isBeta = inject(USER_SERVICE).isBeta();
  locale = this.localeService.currentLocale() ?? 'en';

  constructor() {
    // load catches its own failures, and finally waits for it, so the menu is titled from the
    // settled isPremium value and is published after an error too.
    void this.load().finally(() => this.setMenus());
  }

  ngOnInit(): void {
    this.analytics.trackEvent('Premium Pop-up', 'Show', undefined, 'Display premium settings page');
    this.locale = this.localeService.currentLocale() ?? 'en';
  }

  private async load(): Promise<void> {
    try {
      const status = await this.premiumService.getStatus();
      const premium = this.premiumService.isPremiumStatus(status.status);
      // Set before any store request, so a store that fails still leaves the right view on screen,
      // only without a price.
      this.isPremium.set(premium);
      if (premium) {
        this.card.set(status.card ?? null);
        const own = subscriberPrice(status, null);
        // The store is asked only when the subscription has no amount. The test is against
        // undefined, so an amount of 0 counts as the subscription's own price.
        const { price, currency } = own.price === undefined ? subscriberPrice(status, await this.storeMonthly()) : own;
        this.setPrice(price, currency);
        void this.analytics.sendMixpanelEvent(AnalyticsEvent.PageShow, {
          category: 'premium',
          name: 'premium_account',
        });
        // For example, an expires_at of "2027-01-17" becomes "1/17/27" in English.
        this.accountDetails.set({
          status: status.status,
          message: status.message,
          expireDate: shortDate(status.expires_at, this.locale),
        });
      } else {
        const store = await this.storeMonthly();
        this.setPrice(store.price, store.currency);
        this.accountDetails.set({ status: status.status, message: status.message });
      }
    } catch (cause) {
      // Reached by a failed status and by a failed store price alike; in the second case
      // isPremium, and a subscriber's card, are already set.
      crashReporter().notify(new Error('Could not get beta premium status'), { cause });
    }
  }

  private async storeMonthly(): Promise<{ price?: number; currency?: string }> {
    // An empty answer gives an undefined price and currency instead of an error.
    const entry = await this.premiumService.getProductInformation(PremiumPeriod.Monthly);
    return { price: entry?.price, currency: entry?.currency };
  }

  private setPrice(price: number | undefined, currency: string | undefined): void {
    this.price.set(price);
    // "usd" becomes "USD", and a missing currency becomes the empty string.
    this.currency.set((currency ?? '').toUpperCase());
  }

  private setMenus(): void {
    // Comparing with true makes an unknown status take the non-subscriber's title.
    titlePremiumMenu(this.menu, this.isPremium() === true);
    this.privateService.changePrivateMenus(this.menu);
  }
}
