import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, output } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { ANALYTICS, AnalyticsEvent } from '../../common/core/analytics';
import { USER_SERVICE } from '../../common/core/account';
import { LOCALE_SERVICE } from '../../common/core/locale';
import { AnchorKlNav, KlNav, NAVIGATION, ROUTE } from '../../common/core/navigation';
import { TranslatePipe } from '../../common/core/translate';
import { DEFAULT_PREMIUM_PRICE, formatPrice, SPECIAL_OFFER_PRICE } from '../../common/family/premium';
import { setBackFrom } from './payment-menu';
import { PAYMENT_WIZARD_MENU } from './tokens';

/** Six months at the normal monthly price. */
const NORMAL_SIX_MONTHS = 29.94;

/** The Summary step: what the subscription costs, and the way on to the store's purchase. */
@Component({
  selector: 'kl-payment-wizard-summary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, KlNav, AnchorKlNav],
  template: `
    <div class="payment-summary">
      <a class="back-to-offers" [klNav]="route.PREMIUM_TESTING">{{ 'kl-payment.back_to_offers' | translate }}</a>
      @if (special) {
        <h2 class="payment-heading">{{ 'beta_offer.title3' | translate }}</h2>
        <p class="summary-price">
          <s class="normal-price">{{ normalPrice() }}</s>
          {{ offerPrice() }}
          <span class="duration">/ {{ 'beta_offer.duration' | translate }}</span>
        </p>
        <p>{{ 'beta_offer.title4' | translate: { price: offerPrice() } }}</p>
        <h3 class="summary-subheading">{{ 'beta_offer.title5' | translate }}</h3>
        <ul class="advantages">
          <li>
            <i class="fa fa-check" aria-hidden="true"></i>
            {{ 'beta_offer.advantage1' | translate: { price: offerPrice() } }}
          </li>
          <li>
            <i class="fa fa-check" aria-hidden="true"></i>
            {{ 'beta_offer.advantage2' | translate: { price: monthlyPrice() } }}
          </li>
          <li><i class="fa fa-check" aria-hidden="true"></i> {{ 'beta_offer.advantage3' | translate }}</li>
        </ul>
      } @else {
        <h2 class="payment-heading">{{ 'kl-payment.summary.heading' | translate: { price: formatted() } }}</h2>
        <p>{{ 'kl-payment.summary.text' | translate }}</p>
        <p class="summary-price">{{ 'kl-payment.summary.price' | translate: { price: formatted() } }}</p>
      }
      <div class="summary-buttons">
        @if (isBeta) {
          <button type="button" class="btn btn-link switch-offer" (click)="switchOffer()">
            {{ (special ? 'beta_offer.switch_classic' : 'beta_offer.switch_beta') | translate }}
          </button>
        } @else {
          <button type="button" class="btn btn-outline-secondary" (click)="cancel()">
            {{ 'kl-payment.summary.button_cancel' | translate }}
          </button>
        }
        <button type="button" class="btn btn-primary" (click)="continue()">
          {{ 'kl-payment.summary.button_purchase' | translate }}
        </button>
      </div>
    </div>
  `,
  styleUrl: './payment-wizard.scss',
})
export class KlPaymentWizardSummary implements OnInit {
  readonly price = input(0);
  readonly currency = input('');
  readonly submitted = output<void>();
  private readonly analytics = inject(ANALYTICS);
  private readonly navigation = inject(NAVIGATION);
  private readonly locale = inject(LOCALE_SERVICE).currentLocale() ?? 'en';
  readonly isBeta = inject(USER_SERVICE).isBeta();
  readonly route = ROUTE.SETTINGS;
  readonly formatted = computed(() => formatPrice(this.price(), this.currency(), this.locale));
  /** The beta testers' special offer: six months for one price, against six months at the normal one. */
  readonly special = (inject(UIRouter).globals.params as Record<string, unknown>)['offer'] === 'beta';
  readonly offerPrice = computed(() => formatPrice(SPECIAL_OFFER_PRICE, this.currency(), this.locale));
  readonly normalPrice = computed(() => formatPrice(NORMAL_SIX_MONTHS, this.currency(), this.locale));
  readonly monthlyPrice = computed(() => formatPrice(DEFAULT_PREMIUM_PRICE, this.currency(), this.locale));

  constructor() {
    setBackFrom(inject(PAYMENT_WIZARD_MENU), 'premium_pre_payment_summary');
  }

  ngOnInit(): void {
    const category = this.isBeta ? 'premium_beta_tester' : 'premium';
    const name = this.isBeta && !this.special ? 'premium_classic_summary_beta_tester' : 'premium_pre_payment_summary';
    this.analytics.sendMixpanelEvent(AnalyticsEvent.PageShow, { category, name });
  }

  /** The payment page again with the other offer. */
  switchOffer(): void {
    const special = this.special;
    void Promise.resolve(this.navigation.go(ROUTE.SETTINGS.PAYMENT, { offer: special ? null : 'beta' })).then(() =>
      this.analytics.sendMixpanelEvent(AnalyticsEvent.Click, {
        category: 'premium_beta_tester',
        name: special ? 'switch_classic_offer' : 'switch_special_offer',
        from: special ? 'premium_summary_beta_tester' : 'premium_classic_summary_beta_tester',
      }),
    );
  }

  continue(): void {
    this.analytics.sendMixpanelEvent(
      AnalyticsEvent.Click,
      this.isBeta && this.special
        ? { category: 'premium_beta_tester', name: 'continue_special_offer_path', from: 'premium_summary_beta_tester' }
        : this.isBeta
          ? {
              category: 'premium_beta_tester',
              name: 'continue_classic_premium_path',
              from: 'premium_classic_summary_beta_tester',
            }
          : { category: 'premium', name: 'pay', from: 'premium_pre_payment_summary' },
    );
    this.submitted.emit();
  }

  cancel(): void {
    this.analytics.sendMixpanelEvent(AnalyticsEvent.Click, {
      category: 'premium',
      name: 'cancel',
      from: 'premium_pre_payment_summary',
    });
    void this.navigation.exitCancel();
  }
}
