/*
 * Shows what premium adds to the free version and leads to the payment page by one of two ways,
 * classic or special offer. Whether the special period is on and whether the user is a beta tester
 * are read once at creation, and they steer the labels, the analytics names and the way taken by
 * the bottom buttons. Both ways record the click first and then navigate; the special one adds a
 * parameter that the card step turns back into the offer.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { ANALYTICS, AnalyticsEvent } from '../common/core/analytics';
import { USER_SERVICE } from '../common/core/account';
import { LOCALE_SERVICE } from '../common/core/locale';
import { TrustedHtmlPipe } from '../common/core/locale/later';
import { NAVIGATION, ROUTE } from '../common/core/navigation';
import { TranslatePipe } from '../common/core/translate';
import { formatPrice, Offer, PremiumPaymentStatus, SPECIAL_OFFER_SERVICE } from '../common/family/premium';
import type { AccountDetails } from './premium-details';
import { KlSpecialOffer } from './special-offer.component';

export const CIRCLED_CROWN = 'scripts/premium/discover/circled_crown.svg';
/**
 * Prefix of the translation keys; the bottom label, for instance, becomes
 * settings.premium_version.button_top.
 */
const KEY = 'settings.premium_version.';

/** The comparison's rows: each column's text, or none where the free version goes without. */
const ROWS: { name: string; free?: string; premium: string; heart?: boolean }[] = [
  { name: 'storage', free: 'free_plan.features.storage_amount', premium: 'premium_plan.features.storage_amount' },
  { name: 'photos', free: 'free_plan.features.photos', premium: 'premium_plan.features.photos' },
  { name: 'privacy', free: 'free_plan.features.privacy', premium: 'premium_plan.features.privacy' },
  { name: 'videos', premium: 'premium_plan.features.videos' },
  { name: 'support', premium: 'premium_plan.features.support' },
  { name: 'support_project', premium: 'premium_plan.features.support_project', heart: true },
];

/** The offer page: what premium gives beside the free version, and the way to the payment. */
@Component({
  selector: 'kl-discover-premium',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, TrustedHtmlPipe, KlSpecialOffer],
  templateUrl: './discover-premium.component.html',
  styleUrl: './premium-pages.scss',
})
export class KlDiscoverPremium {
  readonly accountDetails = input<AccountDetails>({});
  readonly price = input<number | undefined>();
  readonly currency = input<string>('');

  private readonly analytics = inject(ANALYTICS);
  private readonly navigation = inject(NAVIGATION);
  private readonly locale = inject(LOCALE_SERVICE).currentLocale() ?? 'en';
  /** The special-offer period (S), read once. */
  readonly special = inject(SPECIAL_OFFER_SERVICE).shouldDisplaySpecialOffer();
  /** A beta tester (B). */
  readonly beta = inject(USER_SERVICE).isBeta();
  readonly offer = Offer.SixMonthsForTwo;
  /**
   * Templates read only class members, so the module's constants are exposed through fields.
   */
  readonly crown = CIRCLED_CROWN;
  readonly key = KEY;
  readonly rows = ROWS;
  /** The comparison's column shown on a narrow screen. */
  readonly column = signal<'premium' | 'free'>('premium');
  /**
   * Follows price and currency as the inputs change; the locale is fixed at creation.
   */
  readonly formatted = computed(() => formatPrice(this.price(), this.currency(), this.locale));
  /**
   * Only a past-due or canceled subscription gives a text. With the default empty details the
   * status is undefined and the result is '', as it is for an ended subscription without a
   * message.
   */
  readonly error = computed(() => {
    const { status, message } = this.accountDetails();
    const ended =
      status === PremiumPaymentStatus.SubscriptionPastDue || status === PremiumPaymentStatus.SubscriptionCanceled;
    return ended ? (message ?? '') : '';
  });
  /**
   * Field initialisers run in order, so `beta` must stay declared above this line.
   */
  readonly bottomLabel = this.beta ? 'beta_offer.cta' : `${KEY}button_top`;

  /** The bottom buttons: the special offer during its period or for a beta tester, else the classic one. */
  bottom(): void {
    if (this.special || this.beta) this.acceptOffer(this.offer);
    else this.accept('bottom');
  }

  /**
   * The position only ends up in the event's name, 'bottom' giving become_premium_bottom. A beta
   * tester's click is named classic_offer whatever the position.
   */
  accept(position: string): void {
    if (this.beta) {
      void this.analytics.sendMixpanelEvent(AnalyticsEvent.Click, {
        category: 'premium_beta_tester',
        name: 'classic_offer',
        from: 'premium_settings_page_beta_tester',
      });
    } else {
      void this.analytics.sendMixpanelEvent(AnalyticsEvent.Click, {
        category: 'premium',
        name: `become_premium_${position}`,
        from: 'premium_page_settings',
      });
    }
    // Promise.resolve accepts a plain value as well as a promise, and a failed navigation is
    // dropped without an unhandled rejection.
    void Promise.resolve(this.navigation.goThenExit(ROUTE.SETTINGS.PAYMENT)).catch(() => undefined);
  }

  acceptOffer(type: string): void {
    void this.analytics.sendMixpanelEvent(AnalyticsEvent.Click, {
      category: 'premium_beta_tester',
      name: 'special_offer',
      from: 'premium_settings_page_beta_tester',
    });
    // Any other offer has had its click recorded by now but goes nowhere.
    if (type !== Offer.SixMonthsForTwo) return;
    // The card step compares this parameter with 'beta' exactly; another value would open the
    // payment without the offer.
    void Promise.resolve(this.navigation.goThenExit(ROUTE.SETTINGS.PAYMENT, { offer: 'beta' })).catch(() => undefined);
  }
}
